/*
 * Pins down how the dashboard's JSON is decoded: which faults reject the whole payload and which
 * are quietly read as off, empty or 0. Most cases start from one valid payload and patch a single
 * top-level key, so a failure points to that key. The last group checks the dates of events and
 * notices on their own.
 */
import { MODULE_KEYS } from './ModuleSwitches';
import { DashboardContent } from './DashboardContent';
import { SchoolEvent } from './SchoolEvent';
import { Notice } from './Notice';

// Fixes the local zone the dates are compared in. Read as UTC, "2026-12-01" would be 05:30 on that
// day here and not equal the local midnight expected below.
process.env.TZ = 'Asia/Kolkata';

/**
 * The patch is spread last and replaces a top-level key whole, without merging: a patched
 * feesessionsummary of only prepaid has no payable left.
 */
const payload = (patch: Record<string, unknown> = {}) => ({
  notices: [{ noticeid: 1, title: 'Holiday', contents: 'See www.example.org.', noticedate: '2026-12-01' }],
  announcements: [{ announcementid: 2, title: 'Sports day', contents: '', announcementdate: '' }],
  events: [{ activitytype: 'Exam', eventname: 'Unit test', fromdate: '2026-12-10', todate: '2026-12-12' }],
  messageupdatedon: '2026-12-01T10:00:00',
  appmodules: { module_events: true, module_notice: true },
  website: 'http://school',
  myschoollink: 'http://school/my',
  feesessionsummary: { fee: 10000, prepaid: '4500.00', payable: 5500 },
  ...patch,
});

describe('DashboardContent.fromJson', () => {
  it('reads the lists in order, the switches with absent as off, and the fee figures leniently', () => {
    const dashboard = DashboardContent.fromJson(payload());
    expect(dashboard.notices.map((n) => n.title)).toEqual(['Holiday']);
    expect(dashboard.notices[0]?.noticedate).toEqual(new Date(2026, 11, 1));
    expect(dashboard.announcements[0]?.announcementdate).toBeUndefined();
    // The payload sends two switches, yet the result must hold every key of MODULE_KEYS, in that
    // order.
    expect(Object.keys(dashboard.appmodules)).toEqual([...MODULE_KEYS]);
    expect(dashboard.appmodules.module_events).toBe(true);
    expect(dashboard.appmodules.module_gallery).toBe(false);
    // The text "4500.00" becomes the number 4500, and the fee of 10000 is not carried over.
    expect(dashboard.feesessionsummary).toEqual({ prepaid: 4500, payable: 5500 });
    expect(dashboard.gallerylink).toBe('');
  });

  // One bad field fails the whole dashboard, and the message has to name that field.
  it.each([
    ['a missing list', payload({ events: undefined }), /"events" is missing/],
    ['missing switches', payload({ appmodules: null }), /"appmodules" is missing/],
    [
      'a switch sent as text',
      payload({ appmodules: { module_news: 'true' } }),
      /"module_news" should be true or false/,
    ],
    ['a missing fee summary', payload({ feesessionsummary: undefined }), /"feesessionsummary" is missing/],
    ['a notice id that is not whole', payload({ notices: [{ noticeid: 1.5, noticedate: '' }] }), /"noticeid"/],
    [
      'a notice without its date key',
      payload({ notices: [{ noticeid: 1, title: 'x' }] }),
      /"noticedate" should be a date but is missing/,
    ],
    [
      'a notice with a null date',
      payload({ notices: [{ noticeid: 1, noticedate: null }] }),
      /"noticedate" should be a date but is null/,
    ],
    ['an event date that is not a date', payload({ events: [{ fromdate: 'soon', todate: '' }] }), /"fromdate"/],
    ['a website that is not text', payload({ website: 3 }), /"website" should be a text/],
    ['data that is a list', [], /the dashboard should be an object/],
  ])('rejects the whole payload for %s', (_, json, message) => {
    expect(() => DashboardContent.fromJson(json)).toThrow(message);
  });

  // Fee figures are the lenient exception: text that is no number, null and an absent value all
  // give 0 instead of an error.
  it.each([
    ['4500.00', 4500],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [' 12.5 ', 12.5],
  ])('reads the fee figure %p as %p', (prepaid, expected) => {
    const { feesessionsummary } = DashboardContent.fromJson(payload({ feesessionsummary: { prepaid } }));
    expect(feesessionsummary.prepaid).toBe(expected);
    expect(feesessionsummary.payable).toBe(0);
  });
});

describe('SchoolEvent single-day flag', () => {
  // The second row gives the same day in two spellings and is still not single-day, while two
  // empty dates are.
  it.each([
    ['2024-03-15', '2024-03-15', true],
    ['2024-03-15', '2024-03-15T00:00:00', false],
    ['', '', true],
    ['2024-12-30', '2025-01-02', false],
  ])('%p to %p is single-day: %p', (fromdate, todate, single) => {
    expect(SchoolEvent.fromJson({ fromdate, todate }).singleDay).toBe(single);
  });

  // An empty date is accepted as none, unlike a missing or null one, which the cases above reject.
  it('a notice dated "" has no date', () => {
    expect(Notice.fromJson({ noticedate: '' }).noticedate).toBeUndefined();
  });
});
