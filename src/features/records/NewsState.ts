/*
 * Gives the shared record list the path, decoder and searched texts of the announcements.
 */
import { Announcement } from '../../api/records/Announcement';
import { RecordListState } from './RecordListState';
import { endpoints } from '../../api/endpoints';

/** The school's news. */
export class NewsState extends RecordListState<Announcement> {
  protected get path(): string {
    return endpoints.news();
  }

  protected decode(json: unknown): Announcement {
    return Announcement.fromJson(json);
  }

  /**
   * A match must lie wholly within the title or the contents.
   */
  protected searchTexts(record: Announcement): readonly string[] {
    return [record.title, record.contents];
  }
}
