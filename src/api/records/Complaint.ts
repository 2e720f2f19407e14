/*
 * Turns one entry of the server's JSON into a read-only record that holds both the family's
 * message and the school's reply.
 */
import { asObject, date, integer, text } from './json';

/** One complaint or suggestion the family sent, with the school's response once there is one. */
export class Complaint {
  constructor(
    readonly commentsid: number,
    readonly commenttype: string,
    readonly comments: string,
    readonly commentsby: string,
    readonly commentson: Date | undefined,
    readonly status: string,
    readonly response: string,
    readonly responseby: string,
    readonly responseon: Date | undefined,
  ) {}

  static fromJson(value: unknown): Complaint {
    const json = asObject(value, 'a complaint');
    // The order must follow the constructor's, since swapped strings would still compile. Either
    // date may come out undefined, so callers have to check before formatting it.
    return new Complaint(
      integer(json, 'commentsid'),
      text(json, 'commenttype'),
      text(json, 'comments'),
      text(json, 'commentsby'),
      date(json, 'commentson'),
      text(json, 'status'),
      text(json, 'response'),
      text(json, 'responseby'),
      date(json, 'responseon'),
    );
  }
}
