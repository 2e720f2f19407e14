import dayjs from 'dayjs';

import { showAlertMessageWith2Pop } from '../constants';
import { listOf } from '../Modal/json';
import { mEvent } from '../Modal/mEvent';
import { HttpService } from '../service/HttpService';
import { LatestRequest } from '../ui/latestRequest';
import { type ScreenContext, ScreenState } from '../ui/ScreenState';
import { now } from '../util/clock';
import { type EventsCalendarWriter, eventsFileName, exportEvents } from './calendarExport';

export interface AcademicCalendarFields {
  /** Its year and month are shown and loaded; day and time only matter for stepping. */
  selectedMonth: Date;
  busy: boolean;
  /** The events last loaded, in the order received. */
  events: mEvent[];
  /** The month those events belong to; it names their file, whatever the title shows meanwhile. */
  eventsMonth: Date | undefined;
  /** Whether an answer has come (events or a refusal): until then the month is not known to be empty. */
  answered: boolean;
}

/** The light colour of an event kind: the background of its card (exact, case-sensitive). */
export function getLightColor(kind: string): string {
  switch (kind) {
    case 'Holiday':
      return '#FEC1C9';
    case 'PTM':
      return '#F9B8F1';
    case 'Exam':
      return '#AFD6FF';
    default:
      return '#D4CEFF';
  }
}

/** The school's events, one month at a time. */
export class AcademicCalendarState extends ScreenState<AcademicCalendarFields> {
  /** Quick month steps overlap; a month's title must never show another month's events. */
  private readonly requests = new LatestRequest();

  constructor(context: ScreenContext) {
    super(context, { selectedMonth: now(), busy: false, events: [], eventsMonth: undefined, answered: false });
  }

  async loadState(): Promise<void> {
    const isLatest = this.requests.begin();
    this.startProgress();
    try {
      const month = this.state.selectedMonth;
      const answer = await HttpService.read(
        `student/academiccalendar?year=${month.getFullYear()}&month=${month.getMonth() + 1}`,
        {},
        this.context,
        (kept) => listOf(kept.data, mEvent.fromJson),
      );
      if (!isLatest()) return;
      if (answer.result === 'S') this.setState({ events: listOf(answer.data, mEvent.fromJson), eventsMonth: month });
      this.setState({ answered: true });
    } catch (error) {
      // A failure of a load that a newer one has replaced is as stale as its answer.
      if (isLatest()) showAlertMessageWith2Pop(this.context, error);
    } finally {
      // The newest load owns the indicator: an older one ending first must not hide it.
      if (isLatest()) this.stopProgress();
    }
  }

  /** Steps a month back (-1) or on (+1), the day cut to the new month's length, and loads it. */
  LoadMonth(step: number): Promise<void> {
    this.setState({ selectedMonth: dayjs(this.state.selectedMonth).add(step, 'month').toDate() });
    return this.loadState();
  }

  /** "Add to calendar": the events listed, as one file for the family's own calendar. */
  addToCalendar(writer: EventsCalendarWriter): Promise<void> {
    const { events, eventsMonth } = this.state;
    return exportEvents(this.context, writer, events, eventsFileName(eventsMonth ?? this.state.selectedMonth));
  }

  startProgress(): void {
    this.setState({ busy: true });
  }

  stopProgress(): void {
    this.setState({ busy: false });
  }

  getLightColor(kind: string): string {
    return getLightColor(kind);
  }
}
