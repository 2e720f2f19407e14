/*
 * Checks how the library, download and exam records decode plain objects: which fields fall back
 * to defaults, which dates come out, and which wrong types are refused with what message. Each
 * table passes its read as an uncalled function, so a throw happens inside the assertion instead
 * of while the table is built.
 */
import { Book } from './Book';
import { Download } from './Download';
import { DownloadCategory } from './DownloadCategory';
import { Exam } from './Exam';

// The records of the library, download and admit card lists.

describe('record defaults', () => {
  it.each([
    ['Book', () => Book.fromJson({}), new Book('', '', '', '', '', undefined)],
    ['DownloadCategory', () => DownloadCategory.fromJson({ downloadcatname: null }), new DownloadCategory(0, '')],
    ['Download', () => Download.fromJson({ tableid: null }), new Download(0, '', '', undefined)],
    ['Exam', () => Exam.fromJson({}), new Exam(0, '')],
  ])('%s: absent or null fields give "" and 0 and no date', (_, read, expected) => {
    // toEqual treats an undefined property and a missing one alike, so for the dates this proves
    // that no value came out, not that the key exists.
    expect(read()).toEqual(expected);
  });

  it('reads every field of a full record', () => {
    // The date text names no zone, so the expected value is built from local parts, where month 2
    // is March.
    expect(
      Book.fromJson({
        bookname: 'Wings of Fire',
        isbnno: '978-81',
        writer: 'Kalam',
        publication: 'UP',
        version: '2nd',
        expectedretdate: '2024-03-05T00:00:00',
      }),
    ).toEqual(new Book('Wings of Fire', '978-81', 'Kalam', 'UP', '2nd', new Date(2024, 2, 5)));
    // The trailing Z fixes the instant in UTC; Date.UTC keeps the expectation at 08:00 UTC
    // whatever zone the test runs in.
    expect(
      Download.fromJson({ tableid: 12, description: 'Plan', filename: 'p.pdf', uploadedon: '2024-01-02T08:00:00Z' }),
    ).toEqual(new Download(12, 'Plan', 'p.pdf', new Date(Date.UTC(2024, 0, 2, 8))));
  });

  it.each(['', null, undefined])('a book whose return date is %p has none', (expectedretdate) => {
    expect(Book.fromJson({ bookname: 'A', expectedretdate }).expectedretdate).toBeUndefined();
  });
});

describe('record type checks', () => {
  it.each([
    [
      'a book title as a number',
      () => Book.fromJson({ bookname: 7 }),
      '"bookname" should be a text but is the number 7',
    ],
    [
      'a return date that is not a date',
      () => Book.fromJson({ expectedretdate: '05/03/2024' }),
      '"expectedretdate" Invalid date format "05/03/2024"',
    ],
    [
      'a category id as a text',
      () => DownloadCategory.fromJson({ downloadcatid: '31' }),
      '"downloadcatid" should be a whole number but is the text "31"',
    ],
    [
      'a tableid with a fraction',
      () => Download.fromJson({ tableid: 1.5 }),
      '"tableid" should be a whole number but is the number 1.5',
    ],
    [
      'a file name as a list',
      () => Download.fromJson({ filename: ['a.pdf'] }),
      '"filename" should be a text but is a list',
    ],
    // Not shown anywhere, yet a bad one still rejects the list.
    [
      'an upload date that is not a date',
      () => Download.fromJson({ uploadedon: 'yesterday' }),
      '"uploadedon" Invalid date format "yesterday"',
    ],
    [
      'an exam name as true',
      () => Exam.fromJson({ examname: true }),
      '"examname" should be a text but is the value true',
    ],
    ['an element that is not an object', () => Exam.fromJson('exam'), 'an exam should be an object'],
  ])('%s fails the decoding', (_, read, message) => {
    // toThrow with a text looks for it inside the message, so the cases leave out the shared
    // opening "Unexpected data from the server:".
    expect(read).toThrow(message);
  });
});
