// The calendar library reads a date's wall clock through
// `date.toLocaleString('en-US', { timeZone })`, which it replaces by an Intl format with
// `hour12: false`. Node and Android's Intl resolve that to a clock that writes midnight as
// "24:00", and the day read back is then the next one: a tapped day came back as the day after,
// and today could not be chosen. This reading takes its place and never writes 24.

const pad = (value: number | string, width = 2) => String(value).padStart(width, '0');

/**
 * The wall clock of `date` as "YYYY-MM-DDTHH:mm:ss", midnight as 00: in the phone's own zone
 * (no `timeZone`) straight from the date's local fields, so no engine's formatting is involved;
 * in a named zone through Intl on a 0-23 clock, an engine's "24" still read as 00 of that day.
 */
function wallClock(date: Date, timeZone: string | undefined): string {
  if (timeZone === undefined) {
    return (
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
      `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
    );
  }
  const parts = new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
    timeZone,
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '0';
  const hour = Number(part('hour')) % 24;
  return (
    `${pad(part('year'), 4)}-${pad(part('month'))}-${pad(part('day'))}` +
    `T${pad(hour)}:${pad(part('minute'))}:${pad(part('second'))}`
  );
}

const INSTALLED = Symbol.for('school-family-app.wallClock');
type Reading = Date['toLocaleString'] & { [INSTALLED]?: true };

/**
 * Puts `wallClock` under the one call the library makes (English, a time zone and nothing else);
 * every other call goes on as before. Run after the library has loaded; a second run does nothing.
 */
export function keepMidnightOnItsDay(): void {
  const before: Reading = Date.prototype.toLocaleString;
  if (before[INSTALLED]) return;
  const reading: Reading = function (
    this: Date,
    locales?: Intl.LocalesArgument,
    options?: Intl.DateTimeFormatOptions,
  ): string {
    if (locales === 'en-US' && options && Object.keys(options).length === 1 && 'timeZone' in options) {
      return wallClock(this, options.timeZone);
    }
    return before.call(this, locales, options);
  };
  reading[INSTALLED] = true;
  // The library has replaced it already; this puts a correct reading over its own.
  // eslint-disable-next-line no-extend-native
  Date.prototype.toLocaleString = reading;
}
