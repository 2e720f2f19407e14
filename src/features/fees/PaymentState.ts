import { showAlertMessage, showSendResult } from '../../screen/dialogs';
import { t } from '../../i18n';
import type { GatewaySetting } from '../../api/records/GatewaySetting';
import { PaymentSetup } from '../../api/records/PaymentSetup';
import { openBrowserTabUntilBack } from '../../platform/browserTabUntilBack';
import { allowedUrl } from '../../platform/launchUrl';
import { SchoolApi } from '../../api/SchoolApi';
import { isSecureEnough } from '../../api/releaseRules';
import { type LoadOutcome, type ScreenContext, ScreenState } from '../../screen/ScreenState';
import { browserTabLook } from '../../ui/theme';
import { emit } from '../../screen/appEvents';
import { endpoints } from '../../api/endpoints';

export interface PaymentFields {
  email: string;
  mobile: string;
  /** "live" or "uat", once the gateway settings have arrived; "" before. */
  environment: string;
  /** Why no payment can be started from the form (the school refused its settings); "" when one can. */
  notStarted: string;
}

/** The payment cannot be started: our sentence, then the school's own word when it gave one. */
export function paymentNotStartedText(message: string): string {
  return [t('fees.paymentNotStarted'), message.trim()].filter((line) => line !== '').join('\n');
}

export interface PaymentParams {
  sessionid: string;
  /** Period ids joined with ",", in the fee schedule's order. */
  periodids: string;
  pgmode: string;
}

/** The gateway settings the school sends. */
const SETTING_CODES = [
  'userid',
  'password',
  'prodid',
  'hashrequestkey',
  'hashresponsekey',
  'aesrequestkey',
  'aesresponsekey',
  'mcccode',
  'txncurr',
  'clientcode',
  'merchtype',
] as const;

/** The value of the one setting with that code; "" when there is none, or more than one to choose from. */
export function settingValue(settings: readonly GatewaySetting[], code: string): string {
  const found = settings.filter((setting) => setting.settingcode === code);
  return found.length === 1 ? found[0]!.settingvalue : '';
}

/**
 * The gateway page of a start answer, when it is a web address: the page comes from the
 * server, so any other scheme (an app link, script) is refused.
 */
export function paymentLink(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const link = (data as { paymentlink?: unknown }).paymentlink;
  if (typeof link !== 'string') return undefined;
  const target = allowedUrl(link);
  return target !== null && /^https?:/.test(target) && isSecureEnough(target) ? target : undefined;
}

/** The online payment form: contact details to confirm, then the payment start. */
export class PaymentState extends ScreenState<PaymentFields> {
  constructor(
    context: ScreenContext,
    readonly params: PaymentParams,
  ) {
    super(context, { email: '', mobile: '', environment: '', notStarted: '' });
  }

  /** The contact details and the gateway's mode; nothing of the answer is kept for offline reading. */
  loadSettings(): Promise<LoadOutcome> {
    // Without its gateway settings the school cannot take the payment: say so, rather than offer a
    // form whose start the school will refuse.
    return this.load(
      { path: endpoints.paymentSettings() },
      PaymentSetup.fromJson,
      (pg) => {
        // Each known setting is looked up, but held only in this local: the server signs the payment
        // itself, and these keys and credentials are secrets that no state, log or screen may hold.
        const gateway = Object.fromEntries(SETTING_CODES.map((code) => [code, this.gatewaySetting(pg.settings, code)]));
        void gateway;
        return {
          email: pg.email,
          mobile: pg.mobile,
          environment: this.params.pgmode === 'P' ? 'live' : 'uat',
          notStarted: '',
        };
      },
      {
        offline: false,
        busy: 'none',
        refusal: false,
        answered: false,
        refused: (message) => ({ notStarted: paymentNotStartedText(message) }),
      },
    );
  }

  gatewaySetting(settings: readonly GatewaySetting[], code: string): string {
    return settingValue(settings, code);
  }

  /** The payment start request; typed values are encoded, ids go in as the fee schedule gave them. */
  startPath(email: string, mobile: string): string {
    const { periodids, sessionid } = this.params;
    return endpoints.paymentStart(email, mobile, periodids, sessionid);
  }

  /**
   * On from the press until the person is back in the app from the payment page: the button
   * turns grey, reads "Processing..." and takes no further press meanwhile.
   */
  get processing(): boolean {
    return this.isSending('pay');
  }

  /** One payment start at a time: a second press would start a second payment. */
  pay(): Promise<void> {
    return this.runOnce('pay', async () => {
      const { context } = this;
      const email = this.state.email.trim();
      const mobile = this.state.mobile.trim();
      if (email === '') return showAlertMessage(context, t('fees.enterEmail'));
      if (mobile === '') return showAlertMessage(context, t('fees.enterMobile'));
      let link: string | undefined;
      try {
        const answer = await SchoolApi.postData(this.startPath(email, mobile), {}, context);
        // A refusal keeps the form as typed, for another try.
        showSendResult(context, answer);
        if (answer.result !== 'S') return;
        link = paymentLink(answer.data);
        if (link === undefined) return showAlertMessage(context, t('fees.pageNotOpened'));
      } catch (error) {
        return showAlertMessage(context, error);
      }
      // A user who left while the start was on its way has given up on paying.
      if (context.mounted) await this.openPaymentPage(link);
    });
  }

  private async openPaymentPage(link: string): Promise<void> {
    try {
      // The tab call alone returns as soon as the tab is up on Android; this waits for the
      // person's return, so the schedule reloads once the payment is done, not before.
      await openBrowserTabUntilBack(link, browserTabLook);
    } catch {
      // What the browser said is no help to a parent, and the address is not for the log.
      showAlertMessage(this.context, t('fees.pageNotOpened'));
    } finally {
      // Whatever happened on the payment page, the schedule underneath shows the school's view.
      emit('feesChanged');
    }
  }

  setEmail(email: string): void {
    this.setState({ email });
  }

  setMobile(mobile: string): void {
    this.setState({ mobile });
  }
}
