import dayjs from 'dayjs';

import { listOf } from '../../api/records/json';
import { SchoolEvent } from '../../api/records/SchoolEvent';
import { endpoints } from '../../api/endpoints';
import { type LoadOutcome, type ScreenContext, ScreenState } from '../../screen/ScreenState';
import { now } from '../../util/clock';
import { type EventsCalendarWriter, eventsFileName, exportEvents } from './calendarExport';

export interface AcademicCalendarFields {
  /** Its year and month are shown and loaded; day and time only matter for stepping. */
  selectedMonth: Date;
  busy: boolean;
  /** The events of the month in the title, in the order received; empty until its answer has come. */
  events: SchoolEvent[];
  /** The month those events were asked for. */
  eventsMonth: Date | undefined;
  /** Whether the titled month's answer has come (events or a refusal): until then it is not known to be empty. */
  answered: boolean;
  /** The school's message when it refused the month ("" when it said nothing); undefined otherwise. */
  refusal: string | undefined;
}

/** The school's events, one month at a time. */
export class AcademicCalendarState extends ScreenState<AcademicCalendarFields> {
  constructor(context: ScreenContext) {
    super(context, {
      selectedMonth: now(),
      busy: false,
      events: [],
      eventsMonth: undefined,
      answered: false,
      refusal: undefined,
    });
  }

  /** The titled month's events. Quick month steps overlap; a month's title must never show another month's events. */
  loadMonth(): Promise<LoadOutcome> {
    const month = this.state.selectedMonth;
    // The list belongs to the month in the title: another month's events never stand under it.
    this.setState({ events: [], eventsMonth: undefined, answered: false, refusal: undefined });
    // A refusal is not "no events": the school did not send this month's.
    return this.load(
      { path: endpoints.academicCalendar(month) },
      (data) => listOf(data, SchoolEvent.fromJson),
      (events) => ({ events, eventsMonth: month }),
      { refused: () => ({ events: [], eventsMonth: month }) },
    );
  }

  /** Steps a month back (-1) or on (+1), the day cut to the new month's length, and loads it. */
  stepMonth(step: number): Promise<LoadOutcome> {
    this.setState({ selectedMonth: dayjs(this.state.selectedMonth).add(step, 'month').toDate() });
    return this.loadMonth();
  }

  /**
   * "Add to calendar": the events of the month in the title, as one file for the family's own
   * calendar; nothing while that month's answer has not come (the month may have been stepped
   * while the writer was fetched).
   */
  addToCalendar(writer: EventsCalendarWriter): Promise<void> {
    const { events, eventsMonth, selectedMonth } = this.state;
    const titled = eventsMonth !== undefined && dayjs(eventsMonth).isSame(selectedMonth, 'month') ? events : [];
    return exportEvents(this.context, writer, titled, eventsFileName(selectedMonth));
  }
}
