/*
 * Gives the shared record list the path, decoder and searched texts of the notices.
 */
import { Notice } from '../../api/records/Notice';
import { RecordListState } from './RecordListState';
import { endpoints } from '../../api/endpoints';

/** The school's notices. */
export class NoticesState extends RecordListState<Notice> {
  protected get path(): string {
    return endpoints.notices();
  }

  protected decode(json: unknown): Notice {
    return Notice.fromJson(json);
  }

  /**
   * The base class folds these texts once per loaded list, not per keystroke.
   */
  protected searchTexts(record: Notice): readonly string[] {
    return [record.title, record.contents];
  }
}
