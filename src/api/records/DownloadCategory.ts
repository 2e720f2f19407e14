/*
 * Turns one element into a typed id and name; an absent id reads as 0 instead of failing, unlike
 * with requiredInteger.
 */
import { asObject, integer, text } from './json';

/** One category of the school's downloads. */
export class DownloadCategory {
  constructor(
    readonly downloadcatid: number,
    readonly downloadcatname: string,
  ) {}

  static fromJson(value: unknown): DownloadCategory {
    const json = asObject(value, 'a download category');
    return new DownloadCategory(integer(json, 'downloadcatid'), text(json, 'downloadcatname'));
  }
}
