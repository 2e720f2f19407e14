import { config } from '../../config';
import { showAlertMessage } from '../../screen/dialogs';
import { t } from '../../i18n';
import type { Announcement } from '../../api/records/Announcement';
import { DashboardContent } from '../../api/records/DashboardContent';
import type { SchoolEvent } from '../../api/records/SchoolEvent';
import type { Notice } from '../../api/records/Notice';
import { Student } from '../../api/records/Student';
import { launchUrl } from '../../platform/launchUrl';
import { settings } from '../../platform/settings';
import { deviceReport, SchoolApi } from '../../api/SchoolApi';
import { offlineCopies } from '../../api/offlineCopy';
import { endpoints } from '../../api/endpoints';
import { messageInbox } from '../../api/messageInbox';
import { PublicApi } from '../../api/PublicApi';
import type { RouteParams } from '../../screen/routes';
import { type ScreenContext, ScreenState } from '../../screen/ScreenState';
import { on } from '../../screen/appEvents';
import { type PushFields, PushMessages } from './pushMessaging';
import { type DashboardTile, shownTiles, type TileCaption, tileAction } from './tiles';
import { feeColors } from '../../ui/theme';

const PAID_COLOR = feeColors.chartPaid;
const BALANCE_COLOR = feeColors.chartBalance;

export interface DashboardFields extends PushFields {
  student?: Student;
  /** Address of the student's photo; "" until the first load has read the settings. */
  profilePicUrl: string;
  /** The last payload read; undefined until a load succeeds. */
  dashboard?: DashboardContent;
  notices: Notice[];
  announcements: Announcement[];
  events: SchoolEvent[];
  /** The chart's two slices, in this order. */
  feeChartData: readonly [readonly ['Paid', number], readonly ['Balance', number]];
  feeChartColors: readonly [string, string];
  paidPercent: number;
  busy: boolean;
  /** The signed-in student's kept and unread messages, for the bell. */
  messageCount: number;
  unreadMessages: number;
  /** The banner addresses: the opening value, replaced by reloadbanners. */
  banners: string[];
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((element) => typeof element === 'string');
}

export class DashboardState extends ScreenState<DashboardFields> {
  /** Registration, the token report and the card's messages; set up only when allowed. */
  readonly pushMessages: PushMessages = new PushMessages(this);
  private opened = false;
  /** Counts the switches to another child heard while open. */
  private switches = 0;
  private readonly unsubscribers: (() => void)[] = [];
  private tileCache?: { dashboard: DashboardContent; tiles: DashboardTile[] };
  private loadedOnce = false;

  constructor(
    context: ScreenContext,
    readonly params: RouteParams['/dashboard'],
  ) {
    super(context, {
      profilePicUrl: '',
      notices: [],
      announcements: [],
      events: [],
      feeChartData: [
        ['Paid', 0],
        ['Balance', 0],
      ],
      feeChartColors: [PAID_COLOR, BALANCE_COLOR],
      paidPercent: 0,
      busy: false,
      pushToken: '',
      messageCount: messageInbox.list().length,
      unreadMessages: messageInbox.unreadCount(),
      banners: params.banners,
    });
  }

  /** Started once when the screen mounts: push set-up when allowed, then LoadState. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    // A switch of child reloads the dashboard for the new one, whatever screen is open then.
    this.unsubscribers.push(on('studentSwitched', () => this.studentSwitched()));
    // The bell follows the kept messages: those arriving, read elsewhere, or a switch of child.
    this.unsubscribers.push(messageInbox.subscribe(() => this.countMessages()));
    this.countMessages();
    if (this.params.notificationsAllowed) this.pushMessages.start();
    void this.loadDashboard();
  }

  /** The chart's centre text: the paid share rounded, e.g. "45 %"; "0 %" when nothing is due. */
  get centreText(): string {
    return `${Math.round(this.state.paidPercent)} %`;
  }

  /** The tiles whose condition holds, in table order; [] until the payload is loaded. */
  get tiles(): DashboardTile[] {
    const { dashboard } = this.state;
    if (!dashboard) return [];
    // The same array for the same payload, so a redraw for other reasons keeps it.
    if (this.tileCache?.dashboard !== dashboard) {
      this.tileCache = { dashboard, tiles: shownTiles(dashboard) };
    }
    return this.tileCache.tiles;
  }

  async loadDashboard(): Promise<void> {
    // Only the screen's first load, a signed-in start, draws the kept copy first: a later reload
    // (a push message, "OK", after the profile) keeps what it shows until the fresh answer.
    const copyFirst = !this.loadedOnce;
    this.loadedOnce = true;
    // A reload (a push message, a switch of child) overlaps the load before it; the newest one writes.
    await this.load(
      { path: endpoints.dashboard() },
      DashboardContent.fromJson,
      (dashboard) => this.payloadPatch(dashboard),
      {
        copyFirst,
        // The payload is used whatever the result says.
        anyResult: true,
        refusal: false,
        answered: false,
        failure: 'stay',
        // The student is read first: without one stored, nothing is asked.
        prepare: () => {
          const student = Student.fromStored(settings.get('student') ?? '');
          // The same prefix the API client puts before every path.
          const apihost = settings.get('apihost') ?? 'null';
          const token = settings.get('token') ?? 'null';
          return { student, profilePicUrl: `${apihost}${endpoints.profilePhoto(token)}` };
        },
      },
    );
  }

  private payloadPatch(dashboard: DashboardContent): Partial<DashboardFields> {
    const { prepaid, payable } = dashboard.feesessionsummary;
    const percent = (prepaid * 100) / (prepaid + payable);
    return {
      dashboard,
      notices: dashboard.notices,
      announcements: dashboard.announcements,
      events: dashboard.events,
      // Nothing due and nothing paid reads as 0 %, not as an undefined share.
      paidPercent: Number.isFinite(percent) ? percent : 0,
      feeChartData: [
        ['Paid', prepaid],
        ['Balance', payable],
      ],
    };
  }

  async reloadBanners(): Promise<void> {
    const schoolcode = settings.get('schoolcode') ?? '';
    try {
      const answer = await PublicApi.get(endpoints.banners(schoolcode));
      // The result is not looked at; anything but a list of addresses leaves the banners as they are.
      if (isTextList(answer.data)) this.setState({ banners: [...answer.data] });
    } catch {
      // Banners are decoration: a failure keeps the ones shown.
    }
  }

  /**
   * Signs out: tells the server (whatever it answers, a refusal included), empties the store,
   * shows the sign-in. The person asked to leave, so the sign-in says nothing about it.
   */
  signOut(): Promise<void> {
    return this.runOnce('signOut', async () => {
      // The stored code is always set once signed in; "" keeps every value a text.
      const body = { ...deviceReport(this.state.pushToken), name: settings.get('schoolcode') ?? '' };
      try {
        await SchoolApi.postData(endpoints.signOut(), body, this.context);
      } catch {
        // The device signs out whatever happened to the call.
      }
      await Promise.all([settings.clear(), offlineCopies.clear(), messageInbox.clear()]);
      this.context.navigator.replaceAll('LoginStudent', { schoolcode: config.schoolCode.trim() }, 'fade');
    });
  }

  private countMessages(): void {
    const messageCount = messageInbox.list().length;
    const unreadMessages = messageInbox.unreadCount();
    if (messageCount !== this.state.messageCount || unreadMessages !== this.state.unreadMessages) {
      this.setState({ messageCount, unreadMessages });
    }
  }

  /** The bell: the messages kept on the device. */
  openMessages(): void {
    this.context.navigator.push('Messages', undefined);
  }

  /** The screen has left the stack: it hears no more messages or switches. */
  override close(): void {
    this.unsubscribe();
  }

  private studentSwitched(): void {
    if (!this.context.mounted) {
      this.unsubscribe();
      return;
    }
    this.switches += 1;
    void this.loadDashboard();
  }

  /** A tile was tapped. */
  async tap(caption: TileCaption): Promise<void> {
    const { dashboard } = this.state;
    // Only a tile that is shown does anything.
    const action = dashboard && tileAction(caption, dashboard);
    if (!dashboard || !action) return;
    const { navigator } = this.context;
    switch (action.kind) {
      case 'link':
        return this.openAddress(dashboard[action.link]);
      case 'screen':
        return navigator.push(action.screen, undefined);
      case 'fee':
        return this.openFee(dashboard);
      case 'transportFee':
        return showAlertMessage(this.context, t('dashboard.transportFeeNotApplicable'));
      case 'profile':
        return this.openProfile();
      case 'download':
        return this.openDownload(action.address);
    }
  }

  /** The photo was tapped: the profile, only when allowed; reloads after it closes. */
  async tapPhoto(): Promise<void> {
    if (!this.state.dashboard?.appmodules.module_myprofile) return;
    await this.openProfile();
  }

  /** The events panel: the academic calendar. */
  tapEvents(): void {
    // The panel exists only with the payload loaded and the events switched on.
    if (!this.state.dashboard?.appmodules.module_events) return;
    this.context.navigator.push('AcademicCalendar', undefined);
  }

  /** The fee status panel: the fee screen like "Pay Fee", once the payload is loaded. */
  tapFeeStatus(): void {
    const { dashboard } = this.state;
    if (dashboard) this.openFee(dashboard);
  }

  /** A link in a notice, an announcement or the notification card; nothing when the screen is gone. */
  async openAddress(url: string): Promise<void> {
    if (!this.context.mounted) return;
    // An address the device cannot open ends here, without a message.
    await launchUrl(url);
  }

  private openFee(dashboard: DashboardContent): void {
    this.context.navigator.push('/fee', { feepayment: dashboard.appmodules.module_feepayment });
  }

  private async openProfile(): Promise<void> {
    const switches = this.switches;
    await this.context.navigator.pushAndWait('Profile', undefined);
    // A sign-out from the profile removes this dashboard: nothing to reload then. After a switch
    // of child it has already reloaded, and a second load would only repeat its error.
    if (this.context.mounted && this.switches === switches) await this.loadDashboard();
  }

  private async openDownload(address: 'downloadreportcard' | 'downloadclasstest'): Promise<void> {
    const { student } = this.state;
    if (!student) return;
    const apihost = settings.get('apihost') ?? 'null';
    const token = settings.get('token') ?? 'null';
    await this.openAddress(`${apihost}${endpoints.sessionReport(address, token, student.activesessionid)}`);
  }

  private unsubscribe(): void {
    for (const stop of this.unsubscribers.splice(0)) stop();
    this.pushMessages.stop();
  }
}
