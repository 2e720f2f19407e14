import { mNotice } from '../../api/records/Notice';
import { RecordListState } from './RecordListState';

/** The school's notices. */
export class NoticeState extends RecordListState<mNotice> {
  protected get path(): string {
    return 'student/notices';
  }

  protected decode(json: unknown): mNotice {
    return mNotice.fromJson(json);
  }

  protected searchTexts(record: mNotice): readonly string[] {
    return [record.title, record.contents];
  }
}
