/*
 * Holds the theme's colours to the contrast ratios by listing pairs that are drawn together and
 * testing each as a case of its own. Most rows are built from the palettes, the rest are written
 * out by hand. A last test checks that the attendance circles differ from one another, which the
 * ratios against text and card do not show.
 */
import { contrastRatio, PART_CONTRAST, TEXT_CONTRAST } from './contrast';
import {
  attendanceMarkColors,
  attendanceTotalColors,
  colors,
  dashboardColors,
  eventKindColors,
  feeColors,
  feeStatusColors,
  leaveStatusColors,
  screenColors,
  signInColors,
} from './theme';

/** What is drawn, its colour, what it stands on, and the ratio it needs. */
type Pair = [what: string, foreground: string, background: string, minimum: number];

/**
 * `Object.entries` types its keys as plain strings; the cast keeps the palette's own key and value
 * types, so the destructuring below is checked.
 */
const entries = <T extends object>(palette: T) => Object.entries(palette) as [keyof T & string, T[keyof T]][];

/**
 * A new status or kind in a palette that is spread here gets its rows by itself; a colour used
 * elsewhere needs a row added by hand. The order within a pair does not change the ratio, since
 * `contrastRatio` sorts the two by lightness.
 */
const PAIRS: Pair[] = [
  ...entries(feeStatusColors).map(([status, { text, ground }]): Pair => [
    `fee "${status}" label`,
    text,
    ground,
    TEXT_CONTRAST,
  ]),
  ...entries(attendanceMarkColors).flatMap(([kind, { fill, ink, ring }]): Pair[] => [
    [`attendance mark "${kind}"`, ink, fill, TEXT_CONTRAST],
    [`attendance "${kind}" circle’s outline on the white card`, ring, colors.white, PART_CONTRAST],
  ]),
  ...entries(attendanceTotalColors).map(([total, colour]): Pair => [
    `attendance ${total} total`,
    colour,
    colors.white,
    TEXT_CONTRAST,
  ]),
  ...entries(leaveStatusColors).map(([badge, ground]): Pair => [
    `leave badge "${badge}"`,
    colors.white,
    ground,
    TEXT_CONTRAST,
  ]),
  ['receipts’ other session pill', colors.white, feeColors.otherSessionPill, TEXT_CONTRAST],
  ['receipts’ other session pill on the page', feeColors.otherSessionPill, colors.pageBackground, PART_CONTRAST],
  ...entries(eventKindColors).flatMap(([kind, { strong, light }]): Pair[] => [
    [`${kind} day on its card`, strong, light, TEXT_CONTRAST],
    [`${kind} kind label`, colors.white, strong, TEXT_CONTRAST],
  ]),
  ...entries(signInColors).flatMap(([side, { accent, link }]): Pair[] => [
    [`${side} sign-in "Login"`, colors.white, accent, TEXT_CONTRAST],
    [`${side} sign-in title and field icons`, accent, colors.pageBackground, PART_CONTRAST],
    [`${side} sign-in link to the other side`, link, colors.pageBackground, TEXT_CONTRAST],
  ]),
  ...(['noticeCard', 'newsCard'] as const).flatMap((card): Pair[] => [
    [`dashboard ${card} text`, colors.text, dashboardColors[card], TEXT_CONTRAST],
    [`dashboard ${card} link`, colors.orangeOnPage, dashboardColors[card], TEXT_CONTRAST],
    [`dashboard ${card} date`, colors.grey, dashboardColors[card], TEXT_CONTRAST],
  ]),
  ['today’s timetable heading', colors.red, screenColors.timetableToday, TEXT_CONTRAST],
  ['today’s timetable teacher', colors.orangeOnPage, screenColors.timetableToday, TEXT_CONTRAST],
  ['complaint response date', colors.grey, screenColors.complaintResponse, TEXT_CONTRAST],
  ['profile’s edit text on the page', screenColors.profileEdit, colors.pageBackground, TEXT_CONTRAST],
  ['white icon on a profile download button', colors.white, screenColors.profileDark, PART_CONTRAST],
  // A day the picker does not offer is exempt from the text ratio, but must still be seen.
  ['date picker’s unoffered day', screenColors.pickerDisabledDay, colors.white, PART_CONTRAST],
];

describe('the screens’ own colours', () => {
  // The placeholders take the row's values in order, so a failing case names the part, both
  // colours and the ratio it needed.
  it.each(PAIRS)('%s: %s on %s reaches %s:1', (_, foreground, background, minimum) => {
    // The minimum itself passes. White on "#767676" gives 1.05 / 0.231, about 4.54, and is enough
    // for text; on "#777777" it gives about 4.48 and fails.
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });

  it('gives the three attendance marks three different circles, none of them the plain one', () => {
    const { present, absent, leave, none } = attendanceMarkColors;
    // Equal colours collapse in the set, so a size of 3 proves that all three differ as strings.
    const fills = new Set<string>([present.fill, absent.fill, leave.fill]);
    expect(fills.size).toBe(3);
    expect(fills.has(none.fill)).toBe(false);
  });
});
