/*
 * Decodes one online class; a missing tableid is refused, while absent texts become "", so a class
 * without a link still decodes.
 */
import { asObject, date, requiredInteger, text } from './json';

/** One online class of a day; `livelink` "" means there is nothing to join. */
export class LiveClass {
  constructor(
    readonly tableid: number,
    readonly subjectname: string,
    readonly employeename: string,
    readonly starttime: Date | undefined,
    readonly endtime: Date | undefined,
    readonly title: string,
    readonly livelink: string,
  ) {}

  static fromJson(value: unknown): LiveClass {
    const json = asObject(value, 'a live class');
    // The two times are not compared, so an end before its start passes through as sent.
    return new LiveClass(
      requiredInteger(json, 'tableid'),
      text(json, 'subjectname'),
      text(json, 'employeename'),
      date(json, 'starttime'),
      date(json, 'endtime'),
      text(json, 'title'),
      text(json, 'livelink'),
    );
  }
}
