import { asObject, integer, strictDate, text } from './json';

/** One announcement, shown under the name "News". */
export class Announcement {
  constructor(
    readonly title: string,
    readonly contents: string,
    readonly announcementdate: Date | undefined,
  ) {}

  static fromJson(value: unknown): Announcement {
    const json = asObject(value, 'an announcement');
    integer(json, 'announcementid'); // checked, not kept
    return new Announcement(text(json, 'title'), text(json, 'contents'), strictDate(json, 'announcementdate'));
  }
}
