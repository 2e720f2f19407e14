import { mAnnouncement } from '../../api/records/Announcement';
import { RecordListState } from './RecordListState';

/** The school's news. */
export class AnnouncementState extends RecordListState<mAnnouncement> {
  protected get path(): string {
    return 'student/announcements';
  }

  protected decode(json: unknown): mAnnouncement {
    return mAnnouncement.fromJson(json);
  }

  protected searchTexts(record: mAnnouncement): readonly string[] {
    return [record.title, record.contents];
  }
}
