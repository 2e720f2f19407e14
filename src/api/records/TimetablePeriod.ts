import { asObject, integer, text } from './json';

/** One period of the weekly timetable. */
export class TimetablePeriod {
  constructor(
    /** The week day: 0 Sunday, 1 Monday, ... 6 Saturday. */
    readonly dayno: number,
    readonly periodname: string,
    readonly subjectname: string,
    readonly employeename: string,
  ) {}

  static fromJson(value: unknown): TimetablePeriod {
    const json = asObject(value, 'a period');
    integer(json, 'periodid'); // checked, not kept
    return new TimetablePeriod(
      integer(json, 'dayno'),
      text(json, 'periodname'),
      text(json, 'subjectname'),
      text(json, 'employeename'),
    );
  }
}
