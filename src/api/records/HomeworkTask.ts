/*
 * Decodes one homework item; homeworkid must be present because the attachment is keyed by it,
 * while absent texts become "".
 */
import { asObject, date, requiredInteger, text } from './json';

/** One homework item of a day; `filename` "" means nothing is attached. */
export class HomeworkTask {
  constructor(
    /** The attachment's `key`. */
    readonly homeworkid: number,
    readonly fordate: Date | undefined,
    readonly subjectname: string,
    readonly description: string,
    readonly uploadby: string,
    readonly filename: string,
    readonly uploadon: Date | undefined,
  ) {}

  static fromJson(value: unknown): HomeworkTask {
    const json = asObject(value, 'a homework');
    // Four neighbouring arguments are strings, so a swapped pair would compile unnoticed; keep the
    // constructor's order.
    return new HomeworkTask(
      requiredInteger(json, 'homeworkid'),
      date(json, 'fordate'),
      text(json, 'subjectname'),
      text(json, 'description'),
      text(json, 'uploadby'),
      text(json, 'filename'),
      date(json, 'uploadon'),
    );
  }
}
