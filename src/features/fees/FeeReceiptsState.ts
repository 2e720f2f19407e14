import { FeeReceipt } from '../../api/records/FeeReceipt';
import { listOf } from '../../api/records/json';
import type { AcademicSession } from '../../api/records/AcademicSession';
import { launchUrl } from '../../platform/launchUrl';
import { endpoints } from '../../api/endpoints';
import { sessionsLoad } from './sessionsLoad';
import { type LoadOutcome, type ScreenContext, ScreenState } from '../../screen/ScreenState';

export interface FeeReceiptsFields {
  /** The session whose receipts are shown. */
  sessionid: number;
  busy: boolean;
  /** The receipts of that session, in the order received. */
  receipts: FeeReceipt[];
  /** The sessions offered as pills, in the order received. */
  sessions: readonly AcademicSession[];
  /** Whether the receipts have been answered (receipts or a refusal): until then none are known to be missing. */
  answered: boolean;
  /** The school's message when it refused the sessions or the receipts shown ("" when it said nothing). */
  refusal: string | undefined;
}

/** The student's fee receipts, one session at a time. */
export class FeeReceiptsState extends ScreenState<FeeReceiptsFields> {
  /** The session the receipts shown belong to; undefined until one session's have come. */
  private receiptsSession: number | undefined;

  constructor(context: ScreenContext) {
    super(context, { sessionid: 0, busy: false, receipts: [], sessions: [], answered: false, refusal: undefined });
  }

  /** Opening: the sessions, then the first one's receipts. */
  async loadSessions(): Promise<void> {
    const outcome = await this.load(...sessionsLoad());
    if (outcome === 'applied') await this.loadReceipts();
  }

  /**
   * The receipts of the current session; a failure is told and the earlier receipts stay, and
   * with them the pill of their session. Quick taps on two pills overlap and the answers may come
   * back in any order: only the newest load may write, so one session's receipts never show under
   * another's pill, and only the newest one switches the indicator off.
   */
  async loadReceipts(): Promise<LoadOutcome> {
    const { sessionid } = this.state;
    const outcome = await this.load(
      { path: endpoints.receipts(sessionid) },
      (data) => listOf(data, FeeReceipt.fromJson),
      (receipts) => {
        this.receiptsSession = sessionid;
        return { receipts, refusal: undefined };
      },
      {
        line: 'receipts',
        failure: 'stay',
        refusal: false,
        refused: (message) => (this.receiptsSession === undefined ? { refusal: message } : {}),
      },
    );
    if (outcome !== 'dropped' && this.receiptsSession !== undefined && this.state.sessionid !== this.receiptsSession) {
      this.setState({ sessionid: this.receiptsSession });
    }
    return outcome;
  }

  /** A tap on a session's pill, the current one included: shows that session's receipts afresh. */
  setSession(sessionid: number): Promise<LoadOutcome> {
    this.setState({ sessionid });
    return this.loadReceipts();
  }

  /**
   * Hands the receipt's document to the browser while the screen is open. An address the
   * launcher refuses (or none at all) opens nothing and tells the user nothing; false then.
   */
  async openReceipt(receipt: FeeReceipt): Promise<boolean> {
    if (!this.context.mounted) return false;
    return launchUrl(receipt.publiclink);
  }
}
