import { showAlertMessageWith2Pop } from '../../screen/dialogs';
import { listOf } from '../../api/records/json';
import { launchUrl } from '../../platform/launchUrl';
import { SchoolApi } from '../../api/SchoolApi';
import { LatestRequest } from '../../screen/latestRequest';
import { type ScreenContext, ScreenState } from '../../screen/ScreenState';
import { now } from '../../util/clock';
import { Format } from '../../util/format';

export interface DayListFields<R> {
  busy: boolean;
  /** The records of the selected day last loaded, in the order received. */
  records: R[];
  /** The day whose records are loaded; only its date part counts. */
  selectedDay: Date;
  /** Whether an answer has come (records or a refusal): until then the day is not known to be empty. */
  answered: boolean;
  /** The school's message when it refused the day's records ("" when it said nothing); undefined otherwise. */
  refusal: string | undefined;
}

/** A list of records for one day picked on the date strip (homework, live classes). */
export abstract class DayListState<R> extends ScreenState<DayListFields<R>> {
  /** Quick tile taps overlap; a slow answer for an earlier day must not show under the day now picked. */
  private readonly requests = new LatestRequest();

  protected constructor(
    context: ScreenContext,
    /** The path the day is appended to as `?fordate=`. */
    private readonly path: string,
    private readonly decode: (json: unknown) => R,
  ) {
    super(context, { busy: false, records: [], selectedDay: now(), answered: false, refusal: undefined });
  }

  /** Opening: today's records. */
  loadState(): Promise<void> {
    return this.loadDay();
  }

  /** A tap on a tile, the selected one included: that day's records afresh. */
  selectDay(day: Date): Promise<void> {
    this.setState({ selectedDay: day });
    return this.loadDay();
  }

  startProgress(): void {
    this.setState({ busy: true });
  }

  stopProgress(): void {
    this.setState({ busy: false });
  }

  /** A link in a record's text, or an address of its own; nothing opens once the screen has closed. */
  async openAddress(url: string): Promise<boolean> {
    if (!this.context.mounted) return false;
    return launchUrl(url);
  }

  protected async loadDay(): Promise<void> {
    const isLatest = this.requests.begin();
    this.startProgress();
    try {
      // The server reads English month names, whatever language the dates are shown in.
      const day = Format.toRequestDate(this.state.selectedDay);
      const answer = await SchoolApi.read(
        `${this.path}?fordate=${day}`,
        {},
        this.context,
        (kept) => listOf(kept.data, this.decode),
        isLatest,
      );
      if (!isLatest()) return;
      // Decoded whole before anything shows: one bad element fails the load, no partial list.
      if (answer.result === 'S') this.setState({ records: listOf(answer.data, this.decode), refusal: undefined });
      else this.setState({ records: [], refusal: answer.message });
      this.setState({ answered: true });
    } catch (error) {
      // A failure of a load that a newer one has replaced is as stale as its answer.
      if (isLatest()) showAlertMessageWith2Pop(this.context, error);
    } finally {
      // The newest load owns the indicator: an older one ending first must not hide it.
      if (isLatest()) this.stopProgress();
    }
  }
}
