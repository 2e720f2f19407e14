import { showAlertMessage, showAlertMessageWith2Pop } from '../../screen/dialogs';
import { t } from '../../i18n';
import { listOf } from '../../api/records/json';
import { MonthFee } from '../../api/records/MonthFee';
import { OnlinePaymentStatus } from '../../api/records/OnlinePaymentStatus';
import type { AcademicSession } from '../../api/records/AcademicSession';
import { SchoolApi } from '../../api/SchoolApi';
import type { RouteParams } from '../../screen/routes';
import { type LoadOutcome, type ScreenContext, ScreenState } from '../../screen/ScreenState';
import { on } from '../../screen/appEvents';
import { paymentNotStartedText } from './PaymentState';
import { endpoints } from '../../api/endpoints';
import { sessionsLoad } from './sessionsLoad';

/** Size of the table's headings and amounts, by the details flag. */
const TABLE_TEXT_SIZE = { detailsOff: 16, detailsOn: 12 } as const;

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

  /** Opening: the sessions, then the first one's instalments. */
  async loadSessions(): Promise<void> {
    this.listenForPayments();
    const outcome = await this.load(...sessionsLoad());
    if (outcome === 'applied') await this.fetchFee('close', 'show');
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
        const answer = await SchoolApi.postData(endpoints.paymentStatus(), {}, this.context);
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
        this.setState({ busy: false });
      }
      // A schedule left while the status was on its way opens nothing over the screen below.
      if (pgmode === undefined || !this.context.mounted) return;
      await this.context.navigator.pushAndWait('Payment', { sessionid, periodids, pgmode });
    });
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
   * One fee load: the summary rows, and the detail rows when the details flag is on, for the
   * current session. The two answers are applied together, so a failed or refused details list
   * leaves the summary as it was too, and the detail rows never belong to another session. A quick
   * switch flip and a session change overlap and their answers may come back in any order: only
   * the newest load may write, so the rows of one session never show under another.
   */
  private async fetchFee(failure: 'close' | 'stay', busy: 'show' | 'quiet'): Promise<LoadOutcome> {
    const { sessionid, details } = this.state;
    // Another session's rows are shown: a refusal keeps them, and asks for no fee heads either.
    const keepsOthers = this.rowsSession !== undefined && this.rowsSession !== sessionid;
    let summaryRows: MonthFee[] | undefined;
    let refusal: string | undefined;
    const both = { line: 'fee', failure, refusal: false, answered: false } as const;
    const summary = await this.load(
      { path: endpoints.feeSummary(sessionid) },
      (data) => listOf(data, MonthFee.fromJson),
      (rows) => void (summaryRows = rows),
      {
        ...both,
        busy,
        keepBusy: details && (keepsOthers ? 'result' : true),
        refused: (message) => void (refusal = message),
      },
    );
    if (summary === 'dropped' || summary === 'failed') return summary;
    if (summary === 'refused' && keepsOthers) {
      // This session's instalments did not come; the rows shown stay, and so does their session
      // (the caller moves the picker back).
      this.setState({ answered: true });
      return summary;
    }
    const patch: Partial<FeeFields> = {};
    let detailSession = this.detailSession;
    let rowsSession = this.rowsSession;
    // Not "none": with no rows of this session to show, the list's place says the school did not send them.
    patch.refusal = refusal;
    if (summaryRows) {
      patch.summaryRows = summaryRows;
      rowsSession = sessionid;
      patch.selectedAmount = 0;
      // Not drawn while the details flag is off; dropped so they never show under another session.
      if (!details) {
        patch.detailRows = [];
        detailSession = undefined;
      }
    }
    if (details) {
      const detailsOutcome = await this.load(
        { path: endpoints.feeDetails(sessionid) },
        (data) => listOf(data, MonthFee.fromJson),
        (rows) => {
          patch.detailRows = rows;
          detailSession = sessionid;
        },
        {
          ...both,
          busy: 'quiet',
          refused: () => {
            // A refusal keeps this session's rows, but never another session's under these cards.
            if (detailSession === sessionid) return;
            patch.detailRows = [];
            detailSession = undefined;
          },
        },
      );
      if (detailsOutcome === 'dropped' || detailsOutcome === 'failed') return detailsOutcome;
    }
    this.detailSession = detailSession;
    this.rowsSession = rowsSession;
    this.setState({ ...patch, answered: true });
    return summary;
  }

  /**
   * A reload from the picker, a switch or a payment: failures are told, the rows stay, and the
   * picker goes back to the session of the rows shown whenever the new one's did not come.
   */
  private async reload(showBusy: boolean): Promise<void> {
    const outcome = await this.fetchFee('stay', showBusy ? 'show' : 'quiet');
    // The newest load owns the picker: an older one ending first decides nothing.
    if (outcome !== 'dropped' && this.rowsSession !== undefined && this.state.sessionid !== this.rowsSession) {
      this.setState({ sessionid: this.rowsSession });
    }
  }

  /** The screen has unmounted: it hears no more payments. */
  override close(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** A payment finished elsewhere: reload the session shown while this screen is open. */
  private listenForPayments(): void {
    if (this.unsubscribe || this.closed) return;
    this.unsubscribe = on('feesChanged', () => {
      if (!this.context.mounted) {
        this.unsubscribe?.();
        return;
      }
      void this.reload(true);
    });
  }
}

function statusOf(row: MonthFee): FeeStatus {
  return row.balance < 1 ? 'Paid' : 'Due';
}
