import { asObject, integer, text } from './json';

/** A document the school holds for the student; `documentid` is the key of its download address. */
export class StudentDocument {
  constructor(
    readonly documentid: number,
    readonly documenttypename: string,
  ) {}

  static fromJson(value: unknown): StudentDocument {
    const json = asObject(value, 'a document');
    // Read to check its type; the app does not use it.
    text(json, 'filename');
    return new StudentDocument(integer(json, 'documentid'), text(json, 'documenttypename'));
  }
}
