import { asObject, date, integer, text } from './json';

/** One file of a download category; the file itself is fetched by the browser. */
export class Download {
  constructor(
    /** The file's key in the download address. */
    readonly tableid: number,
    readonly description: string,
    readonly filename: string,
    readonly uploadedon: Date | undefined,
  ) {}

  static fromJson(value: unknown): Download {
    const json = asObject(value, 'a download');
    return new Download(
      integer(json, 'tableid'),
      text(json, 'description'),
      text(json, 'filename'),
      date(json, 'uploadedon'),
    );
  }
}
