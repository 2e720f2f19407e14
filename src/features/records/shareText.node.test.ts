/*
 * Checks the text built from each kind of record, then what `shareText` does with it. The first
 * group calls the builders directly and hands them the school's name. The second gets the name
 * from a school record kept offline and shares through a fake platform, which is told beforehand
 * whether the share ends as shared, copied, cancelled or failed. The outcome goes back to the
 * caller, and just the failure is expected to show a message.
 */
import { setLanguage } from '../../i18n';
import { Announcement } from '../../api/records/Announcement';
import { SchoolEvent } from '../../api/records/SchoolEvent';
import { HomeworkTask } from '../../api/records/HomeworkTask';
import { LiveClass } from '../../api/records/LiveClass';
import { Notice } from '../../api/records/Notice';
import { Envelope } from '../../api/records/Envelope';
import { settings } from '../../platform/settings';
import { copyKey, offlineCopies } from '../../api/offlineCopy';
import { schoolCopyPath } from '../../api/schoolLookup';
import { createTestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import {
  eventShare,
  homeworkShare,
  liveClassShare,
  newsShare,
  noticeShare,
  schoolNameForSharing,
  shareText,
} from './shareText';

const fake = installFakePlatform();
const SCHOOL = 'Vidya Niketan School';

// One test switches to Hindi, and the texts expected elsewhere are English.
afterEach(() => setLanguage('en'));

/**
 * The web address is part of the school's own words and is expected to stay, unlike the joining
 * address of a live class further down.
 */
const notice = new Notice('Annual Day', 'Rehearsal at 9 am. Details: www.school.example', new Date(2024, 2, 5, 10));

describe('the text a record is passed on with', () => {
  // The rows hold functions because the table is evaluated while Jest collects the tests; the
  // texts are built when each test runs.
  it.each([
    [
      'a notice: title, date, text, school',
      () => noticeShare(notice, SCHOOL),
      'Notice: Annual Day\n\nTue, Mar 05 2024\n\nRehearsal at 9 am. Details: www.school.example\n\nFrom Vidya Niketan School',
    ],
    [
      'news without a date and without a school name',
      () => newsShare(new Announcement('Sports results', 'Blue house won.', undefined), ''),
      'News: Sports results\n\nBlue house won.',
    ],
    [
      'homework names its attachment, never its address, on the day picked when it names none',
      () =>
        homeworkShare(
          new HomeworkTask(41, undefined, 'Mathematics', 'Exercise 4.2', 'Mrs Rao', 'worksheet-4.pdf', undefined),
          new Date(2026, 2, 5),
          SCHOOL,
        ),
      'Homework: Mathematics\n\n05-Mar-2026\n\nExercise 4.2\n\nAttachment: worksheet-4.pdf\n\nFrom Vidya Niketan School',
    ],
    [
      'a live class gives its time and leaves its joining address out',
      () =>
        liveClassShare(
          new LiveClass(
            7,
            'Science',
            'Mr Iyer',
            new Date(2026, 2, 5, 9, 30),
            undefined,
            'Light',
            'https://meet.example/abc',
          ),
          SCHOOL,
        ),
      'Live class: Science\n\n05-Mar-2026, 09:30 AM\n\nLight\n\nFrom Vidya Niketan School',
    ],
    [
      'an event over several days, with its kind',
      () =>
        eventShare(
          new SchoolEvent('Holiday', 'Winter break', new Date(2026, 11, 30), new Date(2027, 0, 2), false),
          SCHOOL,
        ),
      'Event: Winter break\n\n30-Dec-2026 – 02-Jan-2027\n\nHoliday\n\nFrom Vidya Niketan School',
    ],
    [
      'a one-day event without a name',
      () => eventShare(new SchoolEvent('', '', new Date(2026, 11, 25), new Date(2026, 11, 25), true), SCHOOL),
      'Event\n\n25-Dec-2026\n\nFrom Vidya Niketan School',
    ],
  ])('%s', (_, build, expected) => {
    const { title, text } = build();
    expect(text).toBe(expected);
    // The title is the heading, the first line of the text. For the event without a name it is
    // plain "Event", with no colon after it.
    expect(title).toBe(expected.split('\n')[0]);
  });

  it('says the app’s own words in the app’s language and the school’s as the school wrote them', async () => {
    await setLanguage('hi');
    // Without a date the heading is followed directly by the contents. The Hindi footer puts the
    // school's name first, so the name has to be filled into a translated phrase rather than added
    // after a fixed "From".
    expect(noticeShare(new Notice('वार्षिक उत्सव', 'सभी आमंत्रित हैं।', undefined), SCHOOL).text).toBe(
      'सूचना: वार्षिक उत्सव\n\nसभी आमंत्रित हैं।\n\nVidya Niketan School की ओर से',
    );
  });
});

describe('passing a record on', () => {
  // Keeps the record under the key that `schoolNameForSharing` looks up. The code used here must
  // equal the `schoolcode` setting below; otherwise nothing is found and the name comes back as
  // "".
  const keepSchool = (data: unknown) =>
    offlineCopies.keep(copyKey('school', schoolCopyPath('QZRAVOLN'), {}), new Envelope('S', '', '', data));

  beforeEach(() => {
    settings.set('schoolcode', 'QZRAVOLN');
    // The fake is installed once for the whole file, so texts shared by earlier tests would still
    // be in this list.
    fake.sharedTexts.length = 0;
    fake.answerTextShare('shared');
  });

  it('names the school from its record kept at the last lookup, and none when that is unreadable', async () => {
    await keepSchool({ schoolname: SCHOOL, appbanners: [] });
    expect(await schoolNameForSharing()).toBe(SCHOOL);
    // A number where the name belongs makes the record unreadable. The result is "", which
    // `compose` turns into a text without a footer, so the share itself can still go ahead.
    await keepSchool({ schoolname: 42, appbanners: [] });
    expect(await schoolNameForSharing()).toBe('');
  });

  it.each(['shared', 'copied', 'cancelled'] as const)(
    'hands the text over and tells the control it was %s',
    async (outcome) => {
      await keepSchool({ schoolname: SCHOOL, appbanners: [] });
      fake.answerTextShare(outcome);
      const app = createTestApp('Notice', undefined);
      expect(await shareText(app.contextOf(), (school) => noticeShare(notice, school))).toBe(outcome);
      // A share the parent backed out of says nothing.
      expect(app.messages()).toEqual([]);
      // A cancelled share leaves the list empty, hence []. Otherwise one text was handed over, and
      // [true] says it ends with the name from the kept record, so the name did reach the draft.
      expect(fake.sharedTexts.map((shared) => shared.text.endsWith(`From ${SCHOOL}`))).toEqual(
        outcome === 'cancelled' ? [] : [true],
      );
    },
  );

  it('says so through a dialog when it could be neither shared nor copied', async () => {
    fake.failNextTextShare();
    const app = createTestApp('Notice', undefined);
    // `shareText` catches the failure and resolves to undefined instead of rejecting. The message
    // appears because the context is still mounted.
    expect(await shareText(app.contextOf(), (school) => noticeShare(notice, school))).toBeUndefined();
    expect(app.messages()).toEqual(['This could not be shared or copied. Please try again.']);
  });
});
