/*
 * Checks state classes and helpers, without drawing a screen, while the app is in Marathi or
 * Hindi. What a person reads must be translated, while the names the code works with stay English:
 * the timetable's day names, the name a tile is tapped by and the date in a request. The language
 * is shared by the tests, so it is set before each one and put back to English afterwards.
 */
import { setLanguage } from '../../i18n';
import { DashboardContent } from '../../api/records/DashboardContent';
import { Envelope } from '../../api/records/Envelope';
import { SchoolApi } from '../../api/SchoolApi';
import { createTestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { leftOutText } from '../classes/calendarExport';
import { DashboardState } from '../dashboard/DashboardState';
import { HomeworkState } from '../classes/HomeworkState';
import { LiveClassesState } from '../classes/LiveClassesState';
import { dayCards, weekDays } from '../classes/TimetableState';

installFakePlatform();

// Thursday 5 March 2026.
const THURSDAY = new Date(2026, 2, 5, 10, 30);

afterEach(async () => {
  jest.restoreAllMocks();
  await setLanguage('en');
});

describe('in Marathi', () => {
  // Returning the promise makes Jest wait until the language is in place before a test starts.
  beforeEach(() => setLanguage('mr'));

  it('the timetable names its days in Marathi and still finds today by its English name', () => {
    const cards = dayCards(weekDays(), [], THURSDAY);
    expect(cards.map((card) => card.dayName)).toEqual([
      'रविवार',
      'सोमवार',
      'मंगळवार',
      'बुधवार',
      'गुरुवार',
      'शुक्रवार',
      'शनिवार',
    ]);
    expect(cards.filter((card) => card.today).map((card) => card.day.dayname)).toEqual(['THURSDAY']);
    // The cards run from Sunday, so index 4 is Thursday, whose heading carries the date because it
    // is today. Index 1 is Monday, with its bare day name as heading.
    expect(cards[4]!.heading).toBe('गुरु, 05 मार्च 2026');
    expect(cards[1]!).toMatchObject({ heading: 'सोमवार', emptyText: 'वेळापत्रक अजून तयार झालेले नाही.' });
  });

  it('the dashboard says in Marathi that the transport fee is not for this school', async () => {
    const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
    const state = new DashboardState(app.contextOf(), { banners: [], notificationsAllowed: false });
    const dashboard = DashboardContent.fromJson({
      notices: [],
      announcements: [],
      events: [],
      appmodules: { module_transfeepayment: true },
      feesessionsummary: { prepaid: 0, payable: 0 },
    });
    state.setState({ dashboard });
    // The tile is tapped by its English name although the app is in Marathi; the message it leads
    // to is the translated part.
    await state.tap('Transport Fee');
    expect(app.messages()).toEqual(['ही सुविधा तुमच्या शाळेसाठी लागू नाही.']);
  });

  // 1 and 3 cover both wordings: the verb is singular for 1 and plural for 3.
  it.each([
    [1, '1 कार्यक्रम एक्सपोर्ट करता आला नाही'],
    [3, '3 कार्यक्रम एक्सपोर्ट करता आले नाहीत'],
  ])('counts %i event(s) left out of the calendar file in Western digits', (count, text) => {
    expect(leftOutText(count)).toBe(text);
  });
});

describe('in Hindi', () => {
  beforeEach(() => setLanguage('hi'));

  // The day is shown with Hindi month names, but the server reads it in English.
  it.each([
    ['homework', (app: ReturnType<typeof createTestApp>) => new HomeworkState(app.contextOf()), 'student/homework'],
    [
      'live classes',
      (app: ReturnType<typeof createTestApp>) => new LiveClassesState(app.contextOf()),
      'student/liveclasses',
    ],
  ])('asks for the %s of a day exactly as in English', async (_, make, path) => {
    const read = jest
      .spyOn(SchoolApi, 'read')
      .mockResolvedValue(Envelope.fromJson({ result: 'S', messagecode: '', message: '', data: [] }));
    await make(createTestApp('/dashboard')).selectDay(THURSDAY);
    // The first argument of each call is its path. Comparing the whole list also proves that one
    // read was made, and 5 March must go out as 05-Mar-2026 with the English month.
    expect(read.mock.calls.map(([requested]) => requested)).toEqual([`${path}?fordate=05-Mar-2026`]);
  });
});
