import { asObject, integer, text } from './json';

/** One category of the school's downloads. */
export class mDownloadCat {
  constructor(
    readonly downloadcatid: number,
    readonly downloadcatname: string,
  ) {}

  static fromJson(value: unknown): mDownloadCat {
    const json = asObject(value, 'a download category');
    return new mDownloadCat(integer(json, 'downloadcatid'), text(json, 'downloadcatname'));
  }
}
