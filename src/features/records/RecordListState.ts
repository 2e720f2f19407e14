import { listOf } from '../../api/records/json';
import { launchUrl } from '../../platform/launchUrl';
import { type LoadOutcome, type ScreenContext, ScreenState } from '../../screen/ScreenState';
import { fold, foldQuery } from '../../util/textSearch';

export interface RecordListFields<T> {
  busy: boolean;
  /** The records of the last successful load, in the order received. */
  records: T[];
  /** Whether an answer has come (records or a refusal): until then the list is not known to be empty. */
  answered: boolean;
  /** The school's message when its last answer refused the list ("" when it said nothing); undefined after records. */
  refusal: string | undefined;
  /** What the parent typed in the search field, as typed ("" when there is none). */
  query: string;
}

/** A separator no typed search holds, so a match never runs from one text of a record into the next. */
const BETWEEN_TEXTS = '\u0000';

/**
 * A read-only list screen: one request when the screen opens, one record per element of its
 * data. Members give the path and the record decoder; everything else is shared.
 */
export abstract class RecordListState<T> extends ScreenState<RecordListFields<T>> {
  /** Each record's texts folded for search, made once per loaded list (typing re-folds nothing). */
  private folded?: { records: readonly T[]; texts: string[] };
  private lastShown?: { records: readonly T[]; query: string; shown: readonly T[] };

  constructor(context: ScreenContext) {
    super(context, { busy: false, records: [], answered: false, refusal: undefined, query: '' });
  }

  /** The texts of a record a search looks in; a list without a search field has none. */
  protected searchTexts(_record: T): readonly string[] {
    return [];
  }

  /** The search field changed. */
  setQuery(query: string): void {
    this.setState({ query });
  }

  /**
   * The records the search leaves, in list order: all of them while it holds only blanks.
   * The same list object while neither the records nor the search change, so the list redraws nothing.
   */
  get shown(): readonly T[] {
    const { records, query } = this.state;
    const last = this.lastShown;
    if (last && last.records === records && last.query === query) return last.shown;
    const wanted = foldQuery(query);
    let shown: readonly T[] = records;
    if (wanted !== '') {
      const texts = this.foldedTexts(records);
      shown = records.filter((_, index) => texts[index]!.includes(wanted));
    }
    this.lastShown = { records, query, shown };
    return shown;
  }

  private foldedTexts(records: readonly T[]): string[] {
    if (this.folded?.records !== records) {
      this.folded = {
        records,
        texts: records.map((record) => this.searchTexts(record).map(fold).join(BETWEEN_TEXTS)),
      };
    }
    return this.folded.texts;
  }

  /** The path posted to the school API. */
  protected abstract get path(): string;

  /** Reads one element of the answer's data. */
  protected abstract decode(json: unknown): T;

  /** The list, afresh. Decoded whole before it is applied: one bad element rejects the list, never half of it. */
  loadRecords(): Promise<LoadOutcome> {
    // A refusal is not "none": the school did not send them, and the records shown before stay.
    return this.load(
      { path: this.path },
      (data) => listOf(data, (json) => this.decode(json)),
      (records) => ({ records }),
    );
  }

  /**
   * Hands a link or file address to the device while the screen is open. An address the
   * device cannot open ends here without a message; false then.
   */
  async openAddress(url: string): Promise<boolean> {
    if (!this.context.mounted) return false;
    return launchUrl(url);
  }
}
