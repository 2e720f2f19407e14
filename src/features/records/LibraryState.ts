import { Book } from '../../api/records/Book';
import { RecordListState } from './RecordListState';
import { endpoints } from '../../api/endpoints';

/** The books issued to the student by the library. */
export class LibraryState extends RecordListState<Book> {
  protected get path(): string {
    return endpoints.library();
  }

  protected decode(json: unknown): Book {
    return Book.fromJson(json);
  }
}
