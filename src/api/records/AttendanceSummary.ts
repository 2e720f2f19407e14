import { asObject, integer } from './json';

/**
 * A month's totals of days present, absent and on leave. A total left out is 0; one that is not a
 * whole JSON number fails the whole answer, so a broken answer never reads as a month of zeros.
 */
export class AttendanceSummary {
  constructor(
    readonly present: number,
    readonly absent: number,
    readonly leaves: number,
  ) {}

  static readonly empty = new AttendanceSummary(0, 0, 0);

  static fromJson(value: unknown): AttendanceSummary {
    const json = asObject(value, 'the attendance summary');
    return new AttendanceSummary(integer(json, 'present'), integer(json, 'absent'), integer(json, 'leaves'));
  }
}
