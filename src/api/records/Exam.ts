import { asObject, integer, text } from './json';

/** One examination for which the school issues an admit card. */
export class mExam {
  constructor(
    readonly examid: number,
    readonly examname: string,
  ) {}

  static fromJson(value: unknown): mExam {
    const json = asObject(value, 'an exam');
    return new mExam(integer(json, 'examid'), text(json, 'examname'));
  }
}
