import { showAlertMessage, showAlertMessageWith2Pop } from '../../screen/dialogs';
import { t } from '../../i18n';
import { en } from '../../i18n/en';
import { listOf } from '../../api/records/json';
import { MonthFee } from '../../api/records/MonthFee';
import { OnlinePaymentStatus } from '../../api/records/OnlinePaymentStatus';
import { AcademicSession } from '../../api/records/AcademicSession';
import { SchoolApi } from '../../api/SchoolApi';
import type { RouteParams } from '../../navigation/routes';
import { type ScreenContext, ScreenState } from '../../screen/ScreenState';
import { onFeesChanged } from './feeEvents';
import { paymentNotStartedText } from './PaymentState';

export const NO_SESSIONS_MESSAGE = en.fees.notConfigured;
export const SELECT_INSTALMENTS_MESSAGE = en.fees.selectInstalments;
export const PAYMENT_DISABLED_MESSAGE = en.fees.paymentDisabled;

/** Size of the table's headings and amounts, by the details flag. */
export const TABLE_TEXT_SIZE = { detailsOff: 16, detailsOn: 12 } as const;

export interface FeeFields {
  /** The session shown. */
  sessionid: number;
  /** Sum of `balance` over the ticked summary rows. */
  selectedAmount: number;
  /** Show only instalments with something due. */
  dueOnly: boolean;
  /** Show the fee-head rows inside each instalment. */
  details: boolean;
  tableTextSize: number;
  busy: boolean;
  /** The instalments of the session, in the order received; ticks live here. */
  summaryRows: readonly MonthFee[];
  /** The fee-head rows of the session, in the order received. */
  detailRows: readonly MonthFee[];
  sessions: readonly AcademicSession[];
  /** Whether the instalments have been answered (rows or a refusal): until then none are known to be missing. */
  answered: boolean;
  /** The school's message when it refused the sessions or the instalments shown ("" when it said nothing). */
  refusal: string | undefined;
}

export type FeeStatus = 'Paid' | 'Due';

/** One instalment card as drawn. */
export interface FeeCard {
  /** Index of the row in the summary rows (what `toggle` takes). */
  index: number;
  row: MonthFee;
  status: FeeStatus;
  /** A tick box stands after "Due" only when the school takes fees online. */
  tickable: boolean;
  /** The fee-head lines of this period; empty while the details flag is off. */
  details: readonly MonthFee[];
}

/** The student's fee instalments of one session, and the choice of instalments to pay. */
export class FeeScheduleState extends ScreenState<FeeFields> {
  /** Whether tick boxes, the selected amount and "Continue" exist (the school takes fees online). */
  readonly feepayment: boolean;
  /**
   * Numbers the fee loads. A quick switch flip and a session change overlap and their answers
   * may come back in any order; only the newest load may write, so the rows of one session
   * never show under another.
   */
  private latestLoad = 0;
  /** The session the detail rows held belong to; undefined while there are none. */
  private detailSession: number | undefined;
  /** The session the summary rows (and so the ticks) belong to; undefined until one has come. */
  private rowsSession: number | undefined;
  private unsubscribe: (() => void) | undefined;
  private closed = false;

  constructor(context: ScreenContext, params: RouteParams['/fee']) {
    super(context, {
      sessionid: 0,
      selectedAmount: 0,
      dueOnly: true,
      details: false,
      tableTextSize: TABLE_TEXT_SIZE.detailsOff,
      busy: false,
      summaryRows: [],
      detailRows: [],
      sessions: [],
      answered: false,
      refusal: undefined,
    });
    this.feepayment = params.feepayment;
  }

  async loadState(): Promise<void> {
    this.listenForPayments();
    this.startProgress();
    let load = 0;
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
      load = ++this.latestLoad;
      await this.fetchFee(load);
    } catch (error) {
      showAlertMessageWith2Pop(this.context, error);
    } finally {
      // A newer load (a session picked meanwhile) owns the indicator now.
      if (load === 0 || load === this.latestLoad) this.stopProgress();
    }
  }

  /** Loads the summary rows, and the detail rows when the details flag is on, for the current session. */
  loadFee(): Promise<void> {
    return this.fetchFee(++this.latestLoad);
  }

  /** Shows another session. */
  async setSession(sessionid: number): Promise<void> {
    this.setState({ sessionid });
    await this.reload(true);
  }

  setDueOnly(on: boolean): Promise<void> {
    this.setState({ dueOnly: on });
    return this.reload(false);
  }

  setDetails(on: boolean): Promise<void> {
    this.setState({ details: on, tableTextSize: on ? TABLE_TEXT_SIZE.detailsOn : TABLE_TEXT_SIZE.detailsOff });
    return this.reload(false);
  }

  /** Ticks or unticks a due instalment (by its index in the summary rows). */
  toggle(rowIndex: number): void {
    const row = this.state.summaryRows[rowIndex];
    if (!row || !this.feepayment || statusOf(row) !== 'Due') return;
    const summaryRows = this.state.summaryRows.map((item, index) =>
      index === rowIndex ? new MonthFee({ ...item, selected: !item.selected }) : item,
    );
    this.setState({ summaryRows });
    this.sumSelected();
  }

  /** The selected amount: the sum of `balance` over the ticked summary rows. */
  sumSelected(): void {
    const selectedAmount = this.state.summaryRows.reduce((sum, row) => (row.selected ? sum + row.balance : sum), 0);
    this.setState({ selectedAmount });
  }

  /**
   * "Continue": checks the choice and the school's payment status, then opens the payment screen.
   * It counts as under way until that screen closes again, so a second tap opens no second
   * payment screen (and so starts no second payment).
   */
  continueToPayment(): Promise<void> {
    return this.runOnce('continue', async () => {
      if (this.state.selectedAmount < 1) {
        showAlertMessage(this.context, t('fees.selectInstalments'));
        return;
      }
      // In the order of the schedule, not the order of ticking.
      const periodids = this.state.summaryRows
        .filter((row) => row.selected)
        .map((row) => String(row.periodid))
        .join(',');
      // The session of the ticked rows: while another session is on its way the picker names that
      // one already, and a payment must never pair one session's id with another's periods.
      const sessionid = String(this.rowsSession ?? this.state.sessionid);
      let pgmode: string | undefined;
      try {
        const answer = await SchoolApi.postData('student/pgstatus', {}, this.context);
        if (answer.result !== 'S') {
          showAlertMessage(this.context, paymentNotStartedText(answer.message));
          return;
        }
        const status = OnlinePaymentStatus.fromJson(answer.data);
        if (status.pgenabled === 'Y' && status.pgname !== '' && status.pgmode !== '') pgmode = status.pgmode;
        else showAlertMessage(this.context, t('fees.paymentDisabled'));
      } catch (error) {
        showAlertMessageWith2Pop(this.context, error);
      } finally {
        this.stopProgress();
      }
      // A schedule left while the status was on its way opens nothing over the screen below.
      if (pgmode === undefined || !this.context.mounted) return;
      await this.context.navigator.pushAndWait('Payment', { sessionid, periodids, pgmode });
    });
  }

  startProgress(): void {
    this.setState({ busy: true });
  }

  stopProgress(): void {
    this.setState({ busy: false });
  }

  /** The instalment cards to draw: paid ones drop out while "Due Only" is on. */
  get cards(): FeeCard[] {
    const { summaryRows, detailRows, dueOnly, details } = this.state;
    const cards: FeeCard[] = [];
    summaryRows.forEach((row, index) => {
      if (dueOnly && row.balance <= 0) return;
      const status = statusOf(row);
      cards.push({
        index,
        row,
        status,
        tickable: status === 'Due' && this.feepayment,
        details: details ? detailRows.filter((line) => line.periodid === row.periodid) : [],
      });
    });
    return cards;
  }

  /**
   * One fee load. The two answers are applied together, so a failed or refused details list
   * leaves the summary as it was too, and the detail rows never belong to another session.
   */
  private async fetchFee(load: number): Promise<void> {
    const { sessionid, details } = this.state;
    const isLatest = () => load === this.latestLoad;
    try {
      const summary = await SchoolApi.read(
        `student/feesummary?sessionid=${sessionid}`,
        {},
        this.context,
        (kept) => listOf(kept.data, MonthFee.fromJson),
        isLatest,
      );
      if (!isLatest()) return;
      if (summary.result !== 'S' && this.rowsSession !== undefined && this.rowsSession !== sessionid) {
        // This session's instalments did not come; the rows shown stay, and so does their session
        // (the caller moves the picker back), so no other session's fee heads are asked for either.
        this.setState({ answered: true });
        return;
      }
      const patch: Partial<FeeFields> = {};
      let detailSession = this.detailSession;
      let rowsSession = this.rowsSession;
      // Not "none": with no rows of this session to show, the list's place says the school did not send them.
      patch.refusal = summary.result === 'S' ? undefined : summary.message;
      if (summary.result === 'S') {
        patch.summaryRows = listOf(summary.data, MonthFee.fromJson);
        rowsSession = sessionid;
        patch.selectedAmount = 0;
        // Not drawn while the details flag is off; dropped so they never show under another session.
        if (!details) {
          patch.detailRows = [];
          detailSession = undefined;
        }
      }
      if (details) {
        const answer = await SchoolApi.read(
          `student/feedetails?sessionid=${sessionid}`,
          {},
          this.context,
          (kept) => listOf(kept.data, MonthFee.fromJson),
          isLatest,
        );
        if (!isLatest()) return;
        if (answer.result === 'S') {
          patch.detailRows = listOf(answer.data, MonthFee.fromJson);
          detailSession = sessionid;
        } else if (detailSession !== sessionid) {
          // A refusal keeps this session's rows, but never another session's under these cards.
          patch.detailRows = [];
          detailSession = undefined;
        }
      }
      this.detailSession = detailSession;
      this.rowsSession = rowsSession;
      this.setState({ ...patch, answered: true });
    } catch (error) {
      // A failure of a load that a newer one has replaced is as stale as its answer.
      if (isLatest()) throw error;
    }
  }

  /**
   * A reload from the picker, a switch or a payment: failures are told, the rows stay, and the
   * picker goes back to the session of the rows shown whenever the new one's did not come.
   */
  private async reload(showBusy: boolean): Promise<void> {
    if (showBusy) this.startProgress();
    const load = ++this.latestLoad;
    try {
      await this.fetchFee(load);
    } catch (error) {
      if (this.context.mounted) showAlertMessage(this.context, error);
    } finally {
      // The newest load owns the indicator and the picker: an older one ending first decides neither.
      if (load === this.latestLoad) {
        if (this.rowsSession !== undefined && this.state.sessionid !== this.rowsSession) {
          this.setState({ sessionid: this.rowsSession });
        }
        if (this.state.busy) this.stopProgress();
      }
    }
  }

  /** The screen has left the stack: payments finished later reload nothing here. */
  override close(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** A payment finished elsewhere: reload the session shown while this screen is open. */
  private listenForPayments(): void {
    if (this.unsubscribe || this.closed) return;
    this.unsubscribe = onFeesChanged(() => {
      if (this.context.mounted) void this.reload(true);
    });
  }
}

function statusOf(row: MonthFee): FeeStatus {
  return row.balance < 1 ? 'Paid' : 'Due';
}
