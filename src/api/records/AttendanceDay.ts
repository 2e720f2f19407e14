import { asObject, strictDate, text } from './json';

/** One school day of a month with the student's mark for it. */
export class AttendanceDay {
  constructor(
    /** "P" present, "A" absent, "L" leave (any letter case); anything else is not marked. */
    readonly attendance: string,
    /** Undefined only when the server sent ""; an absent or null day fails the decoding. */
    readonly attendanceDate: Date | undefined,
  ) {}

  static fromJson(value: unknown): AttendanceDay {
    const json = asObject(value, 'an attendance day');
    return new AttendanceDay(text(json, 'attendance'), strictDate(json, 'attendanceDate'));
  }
}
