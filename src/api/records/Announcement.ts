import { asObject, integer, strictDate, text } from './json';

/** One announcement, shown under the name "News". */
export class mAnnouncement {
  constructor(
    readonly title: string,
    readonly contents: string,
    readonly announcementdate: Date | undefined,
  ) {}

  static fromJson(value: unknown): mAnnouncement {
    const json = asObject(value, 'an announcement');
    integer(json, 'announcementid'); // checked, not kept
    return new mAnnouncement(text(json, 'title'), text(json, 'contents'), strictDate(json, 'announcementdate'));
  }
}
