import dayjs from 'dayjs';

import { listOf } from '../../api/records/json';
import { AttendanceDay } from '../../api/records/AttendanceDay';
import { AttendanceSummary } from '../../api/records/AttendanceSummary';
import { endpoints } from '../../api/endpoints';
import { type LoadOutcome, type ScreenContext, ScreenState } from '../../screen/ScreenState';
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

/** The student's attendance, one month at a time: the day marks and the month's totals. */
export class AttendanceState extends ScreenState<AttendanceFields> {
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

  /**
   * The selected month: the day marks, then the month's totals. Quick month steps overlap; only the
   * newest load may write, alert or end the indicator, and a failure of the marks skips the totals.
   */
  async loadMonth(): Promise<LoadOutcome> {
    const month = this.state.selectedMonth;
    const days = await this.load(
      { path: endpoints.attendance(month) },
      (data) => listOf(data, AttendanceDay.fromJson),
      (marks) => ({ days: marks }),
      { refused: () => ({ days: [] }), keepBusy: true },
    );
    if (days === 'dropped' || days === 'failed') return days;
    return this.load(
      { path: endpoints.attendanceSummary(month) },
      AttendanceSummary.fromJson,
      (summary) => ({ summary }),
      { refusal: 'summaryRefusal', refused: () => ({ summary: undefined }), answered: false },
    );
  }

  /** Steps a month back (-1) or on (+1), the day cut to the new month's length, and loads it. */
  stepMonth(step: number): Promise<LoadOutcome> {
    // What is shown belongs to the month before: nothing stands under the new month until its answer.
    this.setState({
      selectedMonth: dayjs(this.state.selectedMonth).add(step, 'month').toDate(),
      days: [],
      summary: undefined,
      answered: false,
      refusal: undefined,
      summaryRefusal: undefined,
    });
    return this.loadMonth();
  }
}
