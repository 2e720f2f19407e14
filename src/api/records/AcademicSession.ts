/*
 * Turns one session of the server's JSON into a typed, read-only record, and fails the decoding
 * when a field has the wrong type, even one the app does not keep.
 */
import { asObject, integer, text } from './json';

/** One academic session of the student. */
export class AcademicSession {
  constructor(
    readonly sessionid: number,
    readonly sessionname: string,
    readonly classname: string,
    readonly cgname: string,
    readonly employeename: string,
    readonly contactno: string,
    readonly employeename2: string,
    readonly contactno2: string,
    readonly housename: string,
    readonly roomno: string,
  ) {}

  static fromJson(value: unknown): AcademicSession {
    const json = asObject(value, 'a session');
    // Read to check their type; the app does not keep them.
    for (const key of ['vehiclename', 'concessionname', 'sectionname']) text(json, key);
    // The results are thrown away on purpose: the calls matter because integer throws on a value
    // that is not a whole number.
    for (const key of ['sectionid', 'classid']) integer(json, key);
    // Arguments go by position and most are strings, so the compiler would not notice two of them
    // swapped; keep this order equal to the constructor's.
    return new AcademicSession(
      integer(json, 'sessionid'),
      text(json, 'sessionname'),
      text(json, 'classname'),
      text(json, 'cgname'),
      text(json, 'employeename'),
      text(json, 'contactno'),
      text(json, 'employeename2'),
      text(json, 'contactno2'),
      text(json, 'housename'),
      text(json, 'roomno'),
    );
  }
}
