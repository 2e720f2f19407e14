import { mBook } from '../../api/records/Book';
import { RecordListState } from './RecordListState';

/** The books issued to the student by the library. */
export class BookState extends RecordListState<mBook> {
  protected get path(): string {
    return 'student/books';
  }

  protected decode(json: unknown): mBook {
    return mBook.fromJson(json);
  }
}
