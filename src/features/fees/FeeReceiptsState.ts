import { showAlertMessage, showAlertMessageWith2Pop } from '../../screen/dialogs';
import { t } from '../../i18n';
import { FeeReceipt } from '../../api/records/FeeReceipt';
import { listOf } from '../../api/records/json';
import { AcademicSession } from '../../api/records/AcademicSession';
import { launchUrl } from '../../platform/launchUrl';
import { SchoolApi } from '../../api/SchoolApi';
import { type ScreenContext, ScreenState } from '../../screen/ScreenState';

export interface FeeReceiptsFields {
  /** The session whose receipts are shown. */
  sessionid: number;
  busy: boolean;
  /** The receipts of that session, in the order received. */
  receipts: FeeReceipt[];
  /** The sessions offered as pills, in the order received. */
  sessions: AcademicSession[];
  /** Whether the receipts have been answered (receipts or a refusal): until then none are known to be missing. */
  answered: boolean;
  /** The school's message when it refused the sessions or the receipts shown ("" when it said nothing). */
  refusal: string | undefined;
}

/** The student's fee receipts, one session at a time. */
export class FeeReceiptsState extends ScreenState<FeeReceiptsFields> {
  /**
   * Numbers the receipt loads. Quick taps on two pills overlap and the answers may come back
   * in any order; only the newest load may write, so one session's receipts never show under
   * another's pill, and only the newest one switches the indicator off.
   */
  private latestLoad = 0;
  /** The session the receipts shown belong to; undefined until one session's have come. */
  private receiptsSession: number | undefined;

  constructor(context: ScreenContext) {
    super(context, { sessionid: 0, busy: false, receipts: [], sessions: [], answered: false, refusal: undefined });
  }

  /** Opening: the sessions, then the first one's receipts. */
  async loadState(): Promise<void> {
    let ownLoad = this.latestLoad;
    this.startProgress();
    try {
      const answer = await SchoolApi.read('student/sessions', {}, this.context, (kept) =>
        listOf(kept.data, AcademicSession.fromJson),
      );
      if (answer.result !== 'S') {
        this.setState({ answered: true, refusal: answer.message });
        return;
      }
      const sessions = listOf(answer.data, AcademicSession.fromJson);
      this.setState({ sessions });
      const first = sessions[0];
      if (!first) {
        showAlertMessageWith2Pop(this.context, t('fees.notConfigured'));
        return;
      }
      this.setState({ sessionid: first.sessionid });
      ownLoad = await this.trackedLoadFee();
    } catch (error) {
      showAlertMessageWith2Pop(this.context, error);
    } finally {
      if (ownLoad === this.latestLoad) this.stopProgress();
    }
  }

  /**
   * The receipts of the current session; a failure is told and the earlier receipts stay, and
   * with them the pill of their session.
   */
  async loadFee(): Promise<void> {
    const load = ++this.latestLoad;
    const isLatest = () => load === this.latestLoad;
    const { sessionid } = this.state;
    try {
      const answer = await SchoolApi.read(
        `student/receipts?sessionid=${sessionid}`,
        {},
        this.context,
        (kept) => listOf(kept.data, FeeReceipt.fromJson),
        isLatest,
      );
      if (!isLatest()) return;
      if (answer.result === 'S') {
        const receipts = listOf(answer.data, FeeReceipt.fromJson);
        this.receiptsSession = sessionid;
        this.setState({ receipts, refusal: undefined });
      } else if (this.receiptsSession === undefined) {
        // Nothing of another session to keep showing: the list's place says the school did not send it.
        this.setState({ refusal: answer.message });
      }
      this.setState({ answered: true });
    } catch (error) {
      // A failure of a load that a newer one has replaced is as stale as its answer.
      if (isLatest()) showAlertMessage(this.context, error);
    } finally {
      if (isLatest()) {
        // The pill tapped stands only over its own receipts: when they did not come, it goes back.
        if (this.receiptsSession !== undefined && this.state.sessionid !== this.receiptsSession) {
          this.setState({ sessionid: this.receiptsSession });
        }
        this.stopProgress();
      }
    }
  }

  /** A tap on a session's pill, the current one included: shows that session's receipts afresh. */
  async setSession(sessionid: number): Promise<void> {
    this.setState({ sessionid });
    this.startProgress();
    const ownLoad = await this.trackedLoadFee();
    if (ownLoad === this.latestLoad) this.stopProgress();
  }

  startProgress(): void {
    this.setState({ busy: true });
  }

  stopProgress(): void {
    this.setState({ busy: false });
  }

  /**
   * Hands the receipt's document to the browser while the screen is open. An address the
   * launcher refuses (or none at all) opens nothing and tells the user nothing; false then.
   */
  async openReceipt(receipt: FeeReceipt): Promise<boolean> {
    if (!this.context.mounted) return false;
    return launchUrl(receipt.publiclink);
  }

  /** Runs loadFee and gives the number it ran under, to tell afterwards whether a newer one started. */
  private async trackedLoadFee(): Promise<number> {
    const done = this.loadFee();
    // loadFee numbers itself before its first wait, so the counter is its number now.
    const load = this.latestLoad;
    await done;
    return load;
  }
}
