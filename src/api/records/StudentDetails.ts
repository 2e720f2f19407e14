/*
 * Decodes the student's address fields and nested transport record from one JSON object. An absent
 * or null address becomes an empty string, while an absent or null transportdetails throws a
 * DecodeError, so no instance is built.
 */
import { asObject, requiredObject, text } from './json';
import { SchoolBus } from './SchoolBus';

/** Address and transport details of the student. */
export class StudentDetails {
  constructor(
    readonly localaddress: string,
    readonly localaddress1: string,
    readonly localcity: string,
    readonly localstate: string,
    readonly localpincode: string,
    readonly permanantaddress: string,
    readonly permanantaddress1: string,
    readonly permanantcity: string,
    readonly stateresidence: string,
    readonly permanantpincode: string,
    readonly transportdetails: SchoolBus,
  ) {}

  static fromJson(value: unknown): StudentDetails {
    const json = asObject(value, 'the student details');
    // Read to check their type; the app does not keep them.
    for (const key of [
      'fatheroccupation',
      'motheroccupation',
      'guardianname',
      'caste',
      'lastschooljoined',
      'lastclassjoined',
    ]) {
      // An absent or null key passes, since text falls back to its default; a number here throws
      // and rejects the whole record.
      text(json, key);
    }
    // The address arguments are all strings, so a swapped pair would still compile; keep them in
    // the constructor's order.
    return new StudentDetails(
      text(json, 'localaddress'),
      text(json, 'localaddress1'),
      text(json, 'localcity'),
      text(json, 'localstate'),
      text(json, 'localpincode'),
      text(json, 'permanantaddress'),
      text(json, 'permanantaddress1'),
      text(json, 'permanantcity'),
      text(json, 'stateresidence'),
      text(json, 'permanantpincode'),
      requiredObject(json, 'transportdetails', SchoolBus.fromJson),
    );
  }
}
