import dayjs from 'dayjs';

import { t } from '../../i18n';
import { listOf } from '../../api/records/json';
import { WeekDay } from '../../api/records/WeekDay';
import { TimetablePeriod } from '../../api/records/TimetablePeriod';
import { endpoints } from '../../api/endpoints';
import { type LoadOutcome, type ScreenContext, ScreenState } from '../../screen/ScreenState';
import { now } from '../../util/clock';

/** The week days by name, in card order; the numbers are those the school sends as `dayno`. */
const DAY_NUMBERS: ReadonlyMap<string, number> = new Map([
  ['SUNDAY', 0],
  ['MONDAY', 1],
  ['TUESDAY', 2],
  ['WEDNESDAY', 3],
  ['THURSDAY', 4],
  ['FRIDAY', 5],
  ['SATURDAY', 6],
]);

export interface TimeTableFields {
  busy: boolean;
  /** The periods of the whole week, in the order received. */
  periods: TimetablePeriod[];
  /** The day cards, Sunday to Saturday; filled when the load starts. */
  days: WeekDay[];
  /** Whether an answer has come (periods or a refusal): until then no day is known to be free. */
  answered: boolean;
  /** The school's message when it refused the timetable ("" when it said nothing); undefined otherwise. */
  refusal: string | undefined;
}

/** What one day card shows. */
export interface DayCard {
  day: WeekDay;
  today: boolean;
  /** Today's date for today's card, the day's name for the others. */
  heading: string;
  /** The day's name in the chosen language (upper-cased, as the English names are). */
  dayName: string;
  /** That day's periods, in the order received. */
  periods: TimetablePeriod[];
  /** Shown in place of periods when the day has none. */
  emptyText?: string;
}

/** A week day's name in the chosen language, from the date names; a name not in the week as it is. */
function shownDayName(dayname: string): string {
  const number = DAY_NUMBERS.get(dayname);
  return number === undefined ? dayname : dayjs(now()).day(number).format('dddd').toUpperCase();
}

/** The seven week days, Sunday first. */
export function weekDays(): WeekDay[] {
  return [...DAY_NUMBERS].map(([dayname, dayno]) => new WeekDay(dayno, dayname));
}

/**
 * One card per day, in the days' order (the week does not start at today). A period sits on the
 * card whose number equals its `dayno` exactly, so one outside 0 to 6 is on none.
 */
export function dayCards(days: readonly WeekDay[], periods: readonly TimetablePeriod[], today: Date): DayCard[] {
  // The names are the days' identity: today is matched in English whatever language is shown.
  const todayName = dayjs(today).locale('en').format('dddd').toUpperCase();
  return days.map((day) => {
    const isToday = day.dayname === todayName;
    const own = periods.filter((period) => period.dayno === day.dayno);
    const dayName = shownDayName(day.dayname);
    return {
      day,
      today: isToday,
      heading: isToday ? dayjs(today).format('ddd, MMM DD YYYY') : dayName,
      dayName,
      periods: own,
      emptyText:
        periods.length === 0
          ? t('records.timetableNotPlanned')
          : own.length === 0
            ? t('records.timetableNotScheduled')
            : undefined,
    };
  });
}

/** The student's weekly timetable as seven day cards. */
export class TimetableState extends ScreenState<TimeTableFields> {
  constructor(context: ScreenContext) {
    super(context, { busy: false, periods: [], days: [], answered: false, refusal: undefined });
  }

  /** The week's periods, afresh; on a refusal the periods shown before stay. */
  loadTimetable(): Promise<LoadOutcome> {
    this.setState({ days: weekDays() });
    return this.load(
      { path: endpoints.timetable() },
      (data) => listOf(data, TimetablePeriod.fromJson),
      (periods) => ({ periods }),
    );
  }

  /** The cards as drawn now: today is read from the clock at each drawing. */
  dayCards(): DayCard[] {
    const cards = dayCards(this.state.days, this.state.periods, now());
    // Before the answer no day is known to be free: the cards stay bare under the indicator. After
    // a refusal neither: the school did not say the week is free.
    return this.state.answered && this.state.refusal === undefined
      ? cards
      : cards.map((card) => ({ ...card, emptyText: undefined }));
  }
}
