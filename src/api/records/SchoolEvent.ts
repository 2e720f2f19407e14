import { asObject, strictDate, text } from './json';

/** One school event: a holiday, a meeting, an examination and the like. */
export class SchoolEvent {
  constructor(
    readonly activitytype: string,
    readonly eventname: string,
    readonly fromdate: Date | undefined,
    readonly todate: Date | undefined,
    /** The two dates were sent as the same text (compared raw, not as dates). */
    readonly singleDay: boolean,
  ) {}

  static fromJson(value: unknown): SchoolEvent {
    const json = asObject(value, 'an event');
    return new SchoolEvent(
      text(json, 'activitytype'),
      text(json, 'eventname'),
      strictDate(json, 'fromdate'),
      strictDate(json, 'todate'),
      String(json.fromdate) === String(json.todate),
    );
  }
}
