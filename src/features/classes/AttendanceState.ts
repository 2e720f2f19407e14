import dayjs from 'dayjs';

import { showAlertMessageWith2Pop } from '../../screen/dialogs';
import { listOf } from '../../api/records/json';
import { AttendanceDay } from '../../api/records/AttendanceDay';
import { AttendanceSummary } from '../../api/records/AttendanceSummary';
import { SchoolApi } from '../../api/SchoolApi';
import { LatestRequest } from '../../screen/latestRequest';
import { type ScreenContext, ScreenState } from '../../screen/ScreenState';
import { now } from '../../util/clock';

export interface AttendanceFields {
  /** Its year and month are shown and loaded; day and time only matter for stepping. */
  selectedMonth: Date;
  busy: boolean;
  /** The day rows last loaded, in the order received. */
  days: AttendanceDay[];
  /** The month's totals, once the school has sent them: never drawn as zeros before or without them. */
  summary: AttendanceSummary | undefined;
  /** Whether the day marks have been answered (marks or a refusal): until then none are known to be missing. */
  answered: boolean;
  /** The school's message when it refused the day marks ("" when it said nothing); undefined otherwise. */
  refusal: string | undefined;
  /** The same for the month's totals. */
  summaryRefusal: string | undefined;
}

/** The text in a day's circle: the mark upper-cased, every "-" removed. */
export function markText(mark: string): string {
  return mark.toUpperCase().replace(/-/g, '');
}

/** What a day's mark stands for; any mark other than P, A or L (any case) stands for none. */
export type MarkKind = 'present' | 'absent' | 'leave' | 'none';

/** The kind of a day's mark, by the whole upper-cased mark (a "p-" is none). */
export function markKind(mark: string): MarkKind {
  switch (mark.toUpperCase()) {
    case 'P':
      return 'present';
    case 'A':
      return 'absent';
    case 'L':
      return 'leave';
    default:
      return 'none';
  }
}

/** The query of both month requests: year and month 1–12, plain decimal. */
function monthQuery(month: Date): string {
  return `year=${month.getFullYear()}&month=${month.getMonth() + 1}`;
}

/** The student's attendance, one month at a time: the day marks and the month's totals. */
export class AttendanceState extends ScreenState<AttendanceFields> {
  /** Quick month steps overlap; only the newest load may write, alert or end the indicator. */
  private readonly requests = new LatestRequest();

  constructor(context: ScreenContext) {
    super(context, {
      selectedMonth: now(),
      busy: false,
      days: [],
      summary: undefined,
      answered: false,
      refusal: undefined,
      summaryRefusal: undefined,
    });
  }

  async loadState(): Promise<void> {
    const isLatest = this.requests.begin();
    this.startProgress();
    try {
      const query = monthQuery(this.state.selectedMonth);
      const days = await SchoolApi.read(
        `student/attendance?${query}`,
        {},
        this.context,
        (kept) => listOf(kept.data, AttendanceDay.fromJson),
        isLatest,
      );
      if (!isLatest()) return;
      if (days.result === 'S') this.setState({ days: listOf(days.data, AttendanceDay.fromJson), refusal: undefined });
      else this.setState({ days: [], refusal: days.message });
      this.setState({ answered: true });

      const summary = await SchoolApi.read(
        `student/attendancesummary?${query}`,
        {},
        this.context,
        (kept) => AttendanceSummary.fromJson(kept.data),
        isLatest,
      );
      if (!isLatest()) return;
      if (summary.result === 'S') {
        this.setState({ summary: AttendanceSummary.fromJson(summary.data), summaryRefusal: undefined });
      } else {
        this.setState({ summary: undefined, summaryRefusal: summary.message });
      }
    } catch (error) {
      // A failure of a load that a newer one has replaced is as stale as its answer.
      if (isLatest()) showAlertMessageWith2Pop(this.context, error);
    } finally {
      if (isLatest()) this.stopProgress();
    }
  }

  /** Steps a month back (-1) or on (+1), the day cut to the new month's length, and loads it. */
  stepMonth(step: number): Promise<void> {
    // What is shown belongs to the month before: nothing stands under the new month until its answer.
    this.setState({
      selectedMonth: dayjs(this.state.selectedMonth).add(step, 'month').toDate(),
      days: [],
      summary: undefined,
      answered: false,
      refusal: undefined,
      summaryRefusal: undefined,
    });
    return this.loadState();
  }

  startProgress(): void {
    this.setState({ busy: true });
  }

  stopProgress(): void {
    this.setState({ busy: false });
  }
}
