import dayjs from 'dayjs';

import { t, type TextKey } from '../i18n';
import { now } from './clock';

const ISO_DATE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

function formatError(value: unknown): Error {
  const shown = typeof value === 'string' ? `"${value}"` : String(value);
  return new Error(`Invalid date format ${shown}`);
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export class Format {
  /**
   * Reads an ISO 8601 date or date-time. Without a zone the value is local time; with Z or an
   * offset it is that moment in UTC. Absent or "" gives undefined; anything else that does not
   * parse throws a format error.
   */
  static parseDate(value: unknown): Date | undefined {
    if (value === undefined || value === null || value === '') return undefined;
    if (typeof value !== 'string') throw formatError(value);
    const match = ISO_DATE.exec(value);
    if (!match) throw formatError(value);
    const [, y, mo, d, h, mi, s, frac, zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    const millis = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw formatError(value);
    }
    const result = new Date(0);
    if (zone === undefined) {
      result.setFullYear(year, month - 1, day);
      result.setHours(hour, minute, second, millis);
      return result;
    }
    result.setUTCFullYear(year, month - 1, day);
    result.setUTCHours(hour, minute, second, millis);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      if (Number(digits.slice(2) || 0) > 59) throw formatError(value);
      result.setTime(result.getTime() - sign * offsetMinutes * 60_000);
    }
    return result;
  }

  /** "dd-MMM-yyyy" (05-Jan-2024), as the chosen language writes it ("05 जनवरी 2024"); absent gives "". */
  static toDateString(value: Date | undefined | null | ''): string {
    if (value === undefined || value === null || value === '') return '';
    return dayjs(value).format('DD-MMM-YYYY');
  }

  /** The same day as the school's API reads it: English month names whatever the app's language. */
  static toRequestDate(value: Date): string {
    return dayjs(value).locale('en').format('DD-MMM-YYYY');
  }

  /** A decimal number from any value's text form; 0 when it does not parse. Never fails. */
  static parseNumber(value: unknown): number {
    const source = (value === undefined || value === null ? 'null' : String(value)).trim();
    return DECIMAL.test(source) ? Number(source) : 0;
  }

  /** How long until a future moment in its largest whole unit ("In 2 hours"); "" when now or past. */
  static timeUntil(time: Date | undefined | null): string {
    if (time === undefined || time === null) return '';
    const difference = time.getTime() - now().getTime();
    const units: [number, TextKey, TextKey][] = [
      [86_400_000, 'ui.inOneDay', 'ui.inDays'],
      [3_600_000, 'ui.inOneHour', 'ui.inHours'],
      [60_000, 'ui.inOneMinute', 'ui.inMinutes'],
      [1_000, 'ui.inOneSecond', 'ui.inSeconds'],
    ];
    for (const [length, one, many] of units) {
      const count = Math.trunc(difference / length);
      if (count >= 1) return t(count === 1 ? one : many, { number: count });
    }
    return '';
  }
}
