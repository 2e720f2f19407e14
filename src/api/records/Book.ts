import { asObject, date, text } from './json';

/** One book issued to the student by the school library. */
export class Book {
  constructor(
    readonly bookname: string,
    readonly isbnno: string,
    readonly writer: string,
    readonly publication: string,
    readonly version: string,
    /** When the book is due back; none when the library set no date. */
    readonly expectedretdate: Date | undefined,
  ) {}

  static fromJson(value: unknown): Book {
    const json = asObject(value, 'a book');
    return new Book(
      text(json, 'bookname'),
      text(json, 'isbnno'),
      text(json, 'writer'),
      text(json, 'publication'),
      text(json, 'version'),
      date(json, 'expectedretdate'),
    );
  }
}
