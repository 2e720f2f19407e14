import { asObject, text } from './json';

/** A brother or sister registered under the same family, as the sibling list names them. */
export class Sibling {
  constructor(
    readonly admissionformno: string,
    readonly studentname: string,
  ) {}

  static fromJson(value: unknown): Sibling {
    const json = asObject(value, 'a sibling');
    return new Sibling(text(json, 'admissionformno'), text(json, 'studentname'));
  }
}
