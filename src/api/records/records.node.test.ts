import { mBook } from './Book';
import { mDownload } from './Download';
import { mDownloadCat } from './DownloadCategory';
import { mExam } from './Exam';

// The records of the library, download and admit card lists.

describe('record defaults', () => {
  it.each([
    ['mBook', () => mBook.fromJson({}), new mBook('', '', '', '', '', undefined)],
    ['mDownloadCat', () => mDownloadCat.fromJson({ downloadcatname: null }), new mDownloadCat(0, '')],
    ['mDownload', () => mDownload.fromJson({ tableid: null }), new mDownload(0, '', '', undefined)],
    ['mExam', () => mExam.fromJson({}), new mExam(0, '')],
  ])('%s: absent or null fields give "" and 0 and no date', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('reads every field of a full record', () => {
    expect(
      mBook.fromJson({
        bookname: 'Wings of Fire',
        isbnno: '978-81',
        writer: 'Kalam',
        publication: 'UP',
        version: '2nd',
        expectedretdate: '2024-03-05T00:00:00',
      }),
    ).toEqual(new mBook('Wings of Fire', '978-81', 'Kalam', 'UP', '2nd', new Date(2024, 2, 5)));
    expect(
      mDownload.fromJson({ tableid: 12, description: 'Plan', filename: 'p.pdf', uploadedon: '2024-01-02T08:00:00Z' }),
    ).toEqual(new mDownload(12, 'Plan', 'p.pdf', new Date(Date.UTC(2024, 0, 2, 8))));
  });

  it.each(['', null, undefined])('a book whose return date is %p has none', (expectedretdate) => {
    expect(mBook.fromJson({ bookname: 'A', expectedretdate }).expectedretdate).toBeUndefined();
  });
});

describe('record type checks', () => {
  it.each([
    [
      'a book title as a number',
      () => mBook.fromJson({ bookname: 7 }),
      '"bookname" should be a text but is the number 7',
    ],
    [
      'a return date that is not a date',
      () => mBook.fromJson({ expectedretdate: '05/03/2024' }),
      '"expectedretdate" Invalid date format "05/03/2024"',
    ],
    [
      'a category id as a text',
      () => mDownloadCat.fromJson({ downloadcatid: '31' }),
      '"downloadcatid" should be a whole number but is the text "31"',
    ],
    [
      'a tableid with a fraction',
      () => mDownload.fromJson({ tableid: 1.5 }),
      '"tableid" should be a whole number but is the number 1.5',
    ],
    [
      'a file name as a list',
      () => mDownload.fromJson({ filename: ['a.pdf'] }),
      '"filename" should be a text but is a list',
    ],
    // Not shown anywhere, yet a bad one still rejects the list.
    [
      'an upload date that is not a date',
      () => mDownload.fromJson({ uploadedon: 'yesterday' }),
      '"uploadedon" Invalid date format "yesterday"',
    ],
    [
      'an exam name as true',
      () => mExam.fromJson({ examname: true }),
      '"examname" should be a text but is the value true',
    ],
    ['an element that is not an object', () => mExam.fromJson('exam'), 'an exam should be an object'],
  ])('%s fails the decoding', (_, read, message) => {
    expect(read).toThrow(message);
  });
});
