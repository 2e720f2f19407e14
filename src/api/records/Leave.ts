import { asObject, integer, strictDate, text } from './json';

/** One leave request of the student and the school's answer to it. */
export class Leave {
  constructor(
    readonly leaverequestid: number,
    readonly leavefrom: Date | undefined,
    readonly leaveto: Date | undefined,
    readonly reason: string,
    /** "A" approved, "R" rejected; blank while the school has not answered. */
    readonly status: string,
  ) {}

  static fromJson(value: unknown): Leave {
    const json = asObject(value, 'a leave request');
    return new Leave(
      integer(json, 'leaverequestid'),
      // "" is no date; a missing or unreadable one rejects the whole list.
      strictDate(json, 'leavefrom'),
      strictDate(json, 'leaveto'),
      text(json, 'reason'),
      text(json, 'status'),
    );
  }
}
