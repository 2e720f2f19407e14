import { listOf } from '../../api/records/json';
import { launchUrl } from '../../platform/launchUrl';
import { type LoadOutcome, type ScreenContext, ScreenState } from '../../screen/ScreenState';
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
  protected constructor(
    context: ScreenContext,
    /** The request path of a day, given as the server reads it. */
    private readonly dayPath: (fordate: string) => string,
    private readonly decode: (json: unknown) => R,
  ) {
    super(context, { busy: false, records: [], selectedDay: now(), answered: false, refusal: undefined });
  }

  /** A tap on a tile, the selected one included: that day's records afresh. */
  selectDay(day: Date): Promise<LoadOutcome> {
    this.setState({ selectedDay: day });
    return this.loadDay();
  }

  /** A link in a record's text, or an address of its own; nothing opens once the screen has closed. */
  async openAddress(url: string): Promise<boolean> {
    if (!this.context.mounted) return false;
    return launchUrl(url);
  }

  /**
   * The selected day's records (today's when the screen opens). Quick tile taps overlap: a slow
   * answer for an earlier day must not show under the day now picked.
   */
  loadDay(): Promise<LoadOutcome> {
    // The server reads English month names, whatever language the dates are shown in.
    const day = Format.toRequestDate(this.state.selectedDay);
    // Decoded whole before anything shows: one bad element fails the load, no partial list.
    return this.load(
      { path: this.dayPath(day) },
      (data) => listOf(data, this.decode),
      (records) => ({ records }),
      { refused: () => ({ records: [] }) },
    );
  }
}
