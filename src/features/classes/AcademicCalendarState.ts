import dayjs from 'dayjs';

import { showAlertMessageWith2Pop } from '../../screen/dialogs';
import { listOf } from '../../api/records/json';
import { SchoolEvent } from '../../api/records/SchoolEvent';
import { SchoolApi } from '../../api/SchoolApi';
import { LatestRequest } from '../../screen/latestRequest';
import { type ScreenContext, ScreenState } from '../../screen/ScreenState';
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
  /** Quick month steps overlap; a month's title must never show another month's events. */
  private readonly requests = new LatestRequest();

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

  async loadState(): Promise<void> {
    const isLatest = this.requests.begin();
    const month = this.state.selectedMonth;
    // The list belongs to the month in the title: another month's events never stand under it.
    this.setState({ events: [], eventsMonth: undefined, answered: false, refusal: undefined });
    this.startProgress();
    try {
      // Only the newest load marks the screen as showing a kept copy, or takes the mark away.
      const answer = await SchoolApi.read(
        `student/academiccalendar?year=${month.getFullYear()}&month=${month.getMonth() + 1}`,
        {},
        this.context,
        (kept) => listOf(kept.data, SchoolEvent.fromJson),
        isLatest,
      );
      if (!isLatest()) return;
      this.setState({
        events: answer.result === 'S' ? listOf(answer.data, SchoolEvent.fromJson) : [],
        eventsMonth: month,
        answered: true,
        // Not "no events": the school did not send this month's.
        refusal: answer.result === 'S' ? undefined : answer.message,
      });
    } catch (error) {
      // A failure of a load that a newer one has replaced is as stale as its answer.
      if (isLatest()) showAlertMessageWith2Pop(this.context, error);
    } finally {
      // The newest load owns the indicator: an older one ending first must not hide it.
      if (isLatest()) this.stopProgress();
    }
  }

  /** Steps a month back (-1) or on (+1), the day cut to the new month's length, and loads it. */
  stepMonth(step: number): Promise<void> {
    this.setState({ selectedMonth: dayjs(this.state.selectedMonth).add(step, 'month').toDate() });
    return this.loadState();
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

  startProgress(): void {
    this.setState({ busy: true });
  }

  stopProgress(): void {
    this.setState({ busy: false });
  }
}
