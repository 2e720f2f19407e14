import { asObject, text } from './json';

/** A brother or sister registered under the same family, as the sibling list names them. */
export class mSibling {
  constructor(
    readonly admissionformno: string,
    readonly studentname: string,
  ) {}

  static fromJson(value: unknown): mSibling {
    const json = asObject(value, 'a sibling');
    return new mSibling(text(json, 'admissionformno'), text(json, 'studentname'));
  }
}
