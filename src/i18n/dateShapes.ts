import dayjs, { type PluginFunc } from 'dayjs';

// The screens write dates in the app's English shapes ("20-Dec-2026", "Dec 20", "Dec 2026"). Hindi
// and Marathi write the same dates their own way: the day before the month, spaces rather than
// hyphens, and the month's full name wherever the year stands with it ("20 दिसंबर 2026"); a short
// month stays only where the year is not shown (a day's tile, "20 दिस."). Shapes without a month
// name (the keys and file names "YYYY-MM-DD") never change, nor does any English date.

const ownShapes = new Set<string>();

/** The pattern as the locale writes it; the English shape when the locale keeps it. */
function dateShape(pattern: string, locale: string): string {
  if (!ownShapes.has(locale) || !pattern.includes('MMM')) return pattern;
  const shape = pattern.replace(/(D{1,2})-(M{3,4})-/g, '$1 $2 ').replace(/(M{3,4}) (D{1,2})(?!D)/g, '$2 $1');
  return shape.includes('YYYY') ? shape.replace(/(^|[^M])MMM(?!M)/g, '$1MMMM') : shape;
}

const shapes: PluginFunc = (_option, Dayjs) => {
  const format = Dayjs.prototype.format;
  Dayjs.prototype.format = function (this: dayjs.Dayjs, pattern?: string) {
    return format.call(this, pattern === undefined ? pattern : dateShape(pattern, this.locale()));
  };
};

/** Registers a language's date names (replacing the library's) and its own date shapes. */
export function adoptDateNames(locale: ILocale): void {
  dayjs.extend(shapes);
  dayjs.locale(locale, undefined, true);
  ownShapes.add(locale.name);
}
