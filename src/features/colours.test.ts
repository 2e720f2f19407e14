/*
 * Measures the contrast of colours that the feature screens define for themselves. The table names
 * each pair as it is drawn, with the ratio it must reach, and one parameterised test runs over all
 * rows. The colours come from the modules that use them, so changing one there is measured here
 * without editing the table.
 */
import { contrastRatio, PART_CONTRAST, TEXT_CONTRAST } from '../ui/contrast';
import { colors } from '../ui/theme';
import { getLightColor } from './classes/AcademicCalendarState';
import { MARK_COLORS, markColor, markTextColor, TOTAL_COLORS } from './classes/AttendanceState';
import { RESPONSE_BACKGROUND } from './requests/Complaints';
import { getColor } from './classes/eventKind';
import { STATUS_COLORS } from './fees/FeeSchedule';
import { PILL_GREY } from './fees/FeeReceipts';
import { BADGE_COLOURS } from './requests/Leaves';
import { TODAY_BACKGROUND } from './classes/Timetable';

/** What is drawn, its colour, what it stands on, and the ratio it needs. */
type Pair = [what: string, foreground: string, background: string, minimum: number];

// Each kind of the calendar, and one outside the table.
const KINDS = ['Holiday', 'PTM', 'Exam', 'Sports'];

/**
 * Text pairs need TEXT_CONTRAST; shapes such as the ring and the pill's edge against the page need
 * PART_CONTRAST. Each kind's strong colour appears twice: as text on its light colour and as the
 * ground under white text. Darkening or lightening it therefore affects both rows.
 */
const PAIRS: Pair[] = [
  ...(['Due', 'Paid'] as const).map((status): Pair => {
    // `as const` above keeps the status a literal type, so it can index STATUS_COLORS without a
    // cast.
    const { text, ground } = STATUS_COLORS[status];
    return [`fee "${status}" label`, text, ground, TEXT_CONTRAST];
  }),
  ...['P', 'A', 'L', 'H'].map((mark): Pair => [
    `attendance mark "${mark}"`,
    markTextColor(mark),
    markColor(mark),
    TEXT_CONTRAST,
  ]),
  ...(['present', 'absent', 'leaves'] as const).map((total): Pair => [
    `attendance ${total} total`,
    TOTAL_COLORS[total],
    colors.white,
    TEXT_CONTRAST,
  ]),
  ['white attendance circle’s ring', colors.grey, MARK_COLORS.unmarked, PART_CONTRAST],
  ...(['Approved', 'Rejected'] as const).map((badge): Pair => [
    `leave badge "${badge}"`,
    colors.white,
    BADGE_COLOURS[badge],
    TEXT_CONTRAST,
  ]),
  ['receipts’ other session pill', colors.white, PILL_GREY, TEXT_CONTRAST],
  ['receipts’ other session pill on the page', PILL_GREY, colors.pageBackground, PART_CONTRAST],
  ...KINDS.map((kind): Pair => [`${kind} day on its card`, getColor(kind), getLightColor(kind), TEXT_CONTRAST]),
  ...KINDS.map((kind): Pair => [`${kind} kind label`, colors.white, getColor(kind), TEXT_CONTRAST]),
  ['today’s timetable heading', colors.red, TODAY_BACKGROUND, TEXT_CONTRAST],
  ['today’s timetable teacher', colors.orangeOnPage, TODAY_BACKGROUND, TEXT_CONTRAST],
  ['complaint response date', colors.grey, RESPONSE_BACKGROUND, TEXT_CONTRAST],
];

describe('the screens’ own colours', () => {
  // The placeholders take the row's four values in order, so a failing test's name already shows
  // both colours and the required ratio. Reaching the minimum exactly is enough.
  it.each(PAIRS)('%s: %s on %s reaches %s:1', (_, foreground, background, minimum) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });
});
