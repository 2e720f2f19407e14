import { Notice } from '../../api/records/Notice';
import { RecordListState } from './RecordListState';

/** The school's notices. */
export class NoticesState extends RecordListState<Notice> {
  protected get path(): string {
    return 'student/notices';
  }

  protected decode(json: unknown): Notice {
    return Notice.fromJson(json);
  }

  protected searchTexts(record: Notice): readonly string[] {
    return [record.title, record.contents];
  }
}
