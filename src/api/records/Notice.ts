/*
 * Decodes one notice; noticedate goes through strictDate, so an unreadable date refuses the
 * notice, and so does a noticeid of the wrong type.
 */
import { asObject, integer, strictDate, text } from './json';

/** One notice of the school. */
export class Notice {
  constructor(
    readonly title: string,
    readonly contents: string,
    readonly noticedate: Date | undefined,
  ) {}

  static fromJson(value: unknown): Notice {
    const json = asObject(value, 'a notice');
    integer(json, 'noticeid'); // checked, not kept
    return new Notice(text(json, 'title'), text(json, 'contents'), strictDate(json, 'noticedate'));
  }
}
