import { asObject, integer, text } from './json';

/** One examination for which the school issues an admit card. */
export class Exam {
  constructor(
    readonly examid: number,
    readonly examname: string,
  ) {}

  static fromJson(value: unknown): Exam {
    const json = asObject(value, 'an exam');
    return new Exam(integer(json, 'examid'), text(json, 'examname'));
  }
}
