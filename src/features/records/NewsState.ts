import { Announcement } from '../../api/records/Announcement';
import { RecordListState } from './RecordListState';

/** The school's news. */
export class NewsState extends RecordListState<Announcement> {
  protected get path(): string {
    return 'student/announcements';
  }

  protected decode(json: unknown): Announcement {
    return Announcement.fromJson(json);
  }

  protected searchTexts(record: Announcement): readonly string[] {
    return [record.title, record.contents];
  }
}
