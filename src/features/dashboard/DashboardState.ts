import { config } from '../../config';
import { showAlertMessage } from '../../screen/dialogs';
import { t } from '../../i18n';
import type { Announcement } from '../../api/records/Announcement';
import type { ModuleKey } from '../../api/records/ModuleSwitches';
import { DashboardContent } from '../../api/records/DashboardContent';
import type { SchoolEvent } from '../../api/records/SchoolEvent';
import type { Notice } from '../../api/records/Notice';
import { PushNotification } from '../../api/records/PushNotification';
import { Student } from '../../api/records/Student';
import { platform } from '../../platform';
import { launchUrl } from '../../platform/launchUrl';
import { settings } from '../../platform/settings';
import type { PushMessage, PushMessaging } from '../../platform/types';
import { deviceReport, SchoolApi } from '../../api/SchoolApi';
import { copyKey, copyMarks, offlineCopies } from '../../api/offlineCopy';
import { messageInbox } from '../../api/messageInbox';
import { PublicApi } from '../../api/PublicApi';
import type { RouteName, RouteParams } from '../../navigation/routes';
import { LatestRequest } from '../../screen/latestRequest';
import { type ScreenContext, ScreenState } from '../../screen/ScreenState';
import { backgroundMessageHandler } from './backgroundMessages';
import { onStudentSwitched } from '../profile/ProfileState';

export const PAID_COLOR = '#01AA3F';
export const BALANCE_COLOR = '#FAB30D';

export interface DashboardFields {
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
  pushToken: string;
  pendingNotification?: PushNotification;
  /** The kept copy of the card's message, marked read when the card is confirmed. */
  pendingMessageId?: string;
  /** The signed-in student's kept and unread messages, for the bell. */
  messageCount: number;
  unreadMessages: number;
  /** The banner addresses: the opening value, replaced by reloadbanners. */
  banners: string[];
}

/** What a tile opens: a screen, an address, or the transport-fee message. */
export type TileCaption =
  | 'My School'
  | 'Rules & Regulations'
  | 'Pay Fee'
  | 'Transport Fee'
  | 'Fee Receipts'
  | 'My Profile'
  | 'News'
  | 'Attendance'
  | 'Time Table'
  | 'Library'
  | 'Notices'
  | 'My Leaves'
  | 'Homework'
  | 'Results'
  | 'Complaints'
  | 'Live Class'
  | 'Downloads'
  | 'Admit Card'
  | 'Class Test'
  | 'Syllabus'
  | 'Exam Scheme'
  | 'My Teachers'
  | 'Gallery';

export interface DashboardTile {
  caption: TileCaption;
  module: ModuleKey;
}

/**
 * The strong colour of an event kind (exact, case-sensitive). It carries white text and is itself
 * text on the kind's light colour, so each is dark enough for 4.5:1 against both.
 */
export function getColor(kind: string): string {
  switch (kind) {
    case 'Holiday':
      return '#B6041B';
    case 'PTM':
      return '#A20489';
    case 'Exam':
      return '#0057B7';
    default:
      return '#482EF2';
  }
}

type LinkKey = 'myschoollink' | 'ruleslink' | 'gallerylink';

/** What a tap does: a screen pushed without values, an address, or something of its own. */
type TileAction =
  | { kind: 'link'; link: LinkKey }
  | { kind: 'screen'; screen: ScreenWithoutParams }
  | { kind: 'download'; address: 'downloadreportcard' | 'downloadclasstest' }
  | { kind: 'fee' }
  | { kind: 'transportFee' }
  | { kind: 'profile' };

type ScreenWithoutParams = {
  [R in RouteName]: RouteParams[R] extends undefined ? R : never;
}[RouteName];

interface TileRow {
  caption: TileCaption;
  module: ModuleKey;
  action: TileAction;
}

const screen = (name: ScreenWithoutParams): TileAction => ({ kind: 'screen', screen: name });

// The tiles in the order they are drawn; the link tiles also need their link.
const TILE_TABLE: readonly TileRow[] = [
  { caption: 'My School', module: 'module_myschool', action: { kind: 'link', link: 'myschoollink' } },
  { caption: 'Rules & Regulations', module: 'module_rules', action: { kind: 'link', link: 'ruleslink' } },
  { caption: 'Pay Fee', module: 'module_feepayment', action: { kind: 'fee' } },
  { caption: 'Transport Fee', module: 'module_transfeepayment', action: { kind: 'transportFee' } },
  { caption: 'Fee Receipts', module: 'module_feereceipt', action: screen('FeeReceipts') },
  { caption: 'My Profile', module: 'module_myprofile', action: { kind: 'profile' } },
  { caption: 'News', module: 'module_news', action: screen('Announcement') },
  { caption: 'Attendance', module: 'module_attendance', action: screen('Attendance') },
  { caption: 'Time Table', module: 'module_timetable', action: screen('TimeTable') },
  { caption: 'Library', module: 'module_library', action: screen('Book') },
  { caption: 'Notices', module: 'module_notice', action: screen('Notice') },
  { caption: 'My Leaves', module: 'module_myleaves', action: screen('Leaves') },
  { caption: 'Homework', module: 'module_homework', action: screen('Homework') },
  { caption: 'Results', module: 'module_results', action: { kind: 'download', address: 'downloadreportcard' } },
  { caption: 'Complaints', module: 'module_complaints', action: screen('Complaints') },
  { caption: 'Live Class', module: 'module_liveclass', action: screen('LiveClass') },
  { caption: 'Downloads', module: 'module_downloads', action: screen('DownloadCats') },
  { caption: 'Admit Card', module: 'module_admitcard', action: screen('Admitcards') },
  { caption: 'Class Test', module: 'module_classtest', action: { kind: 'download', address: 'downloadclasstest' } },
  // These three have no screen of their own: their files are among the downloads.
  { caption: 'Syllabus', module: 'module_syllabus', action: screen('DownloadCats') },
  { caption: 'Exam Scheme', module: 'module_scheme', action: screen('DownloadCats') },
  { caption: 'My Teachers', module: 'module_myteachers', action: screen('DownloadCats') },
  { caption: 'Gallery', module: 'module_gallery', action: { kind: 'link', link: 'gallerylink' } },
];

function tileShown(row: TileRow, dashboard: DashboardContent): boolean {
  if (!dashboard.appmodules[row.module]) return false;
  return row.action.kind !== 'link' || dashboard[row.action.link] !== '';
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((element) => typeof element === 'string');
}

export class DashboardState extends ScreenState<DashboardFields> {
  /** The push client, once its set-up got that far. */
  private _messaging?: PushMessaging;
  private opened = false;
  /** Counts the switches to another child heard while open. */
  private switches = 0;
  private readonly unsubscribers: (() => void)[] = [];
  private tileCache?: { dashboard: DashboardContent; tiles: DashboardTile[] };
  /** A reload (a push message, a switch of child) overlaps the load before it; the newest one writes. */
  private readonly requests = new LatestRequest();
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
    this.unsubscribers.push(onStudentSwitched(() => this.studentSwitched()));
    // The bell follows the kept messages: those arriving, read elsewhere, or a switch of child.
    this.unsubscribers.push(messageInbox.subscribe(() => this.countMessages()));
    this.countMessages();
    if (this.params.notificationsAllowed) {
      // None of these is waited for: the dashboard loads meanwhile.
      void this.registerNotification();
      this.subscribeToOpenedMessages();
      void this.checkForInitialMessage();
    }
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
      const tiles = TILE_TABLE.filter((row) => tileShown(row, dashboard)).map(({ caption, module }) => ({
        caption,
        module,
      }));
      this.tileCache = { dashboard, tiles };
    }
    return this.tileCache.tiles;
  }

  async loadDashboard(): Promise<void> {
    const isLatest = this.requests.begin();
    // Only the screen's first load, a signed-in start, draws the kept copy first: a later reload
    // (a push message, "OK", after the profile) keeps what it shows until the fresh answer.
    const fromCopy = !this.loadedOnce;
    this.loadedOnce = true;
    this.startProgress();
    try {
      const student = Student.fromStored(settings.get('student') ?? '');
      // The same prefix the API client puts before every path.
      const apihost = settings.get('apihost') ?? 'null';
      const token = settings.get('token') ?? 'null';
      this.setState({ student, profilePicUrl: `${apihost}student/profilepic?token=${token}` });

      // A copy kept from the last visit is drawn at once, marked as updating, until the fresh answer comes.
      let fresh = false;
      let drawnCopy: number | undefined;
      const key = copyKey('student', 'student/dashboard', {});
      if (fromCopy) {
        void offlineCopies.find(key).then((copy) => {
          if (!copy || fresh || !isLatest() || !this.context.mounted) return;
          try {
            this.showPayload(DashboardContent.fromJson(copy.answer.data));
            drawnCopy = copy.at;
            copyMarks.updating(this.context);
          } catch {
            // An unreadable copy: the fresh answer (or its error) is all there is.
          }
        });
      }
      try {
        const answer = await SchoolApi.read(
          'student/dashboard',
          {},
          this.context,
          (kept) => DashboardContent.fromJson(kept.data),
          isLatest,
        );
        fresh = true;
        if (!isLatest()) return;
        // The payload is used whatever the result says; decoded in full before any of it shows.
        this.showPayload(DashboardContent.fromJson(answer.data));
      } catch (error) {
        fresh = true;
        // The copy drawn meanwhile stays. It is marked offline only when the school could not be
        // reached (then the read itself answered with the copy); after a server error or an
        // unreadable answer the dialog says what happened and no offline line stands over it.
        if (drawnCopy !== undefined && isLatest()) copyMarks.fresh(this.context, 'student/dashboard');
        throw error;
      }
      this.stopProgress();
    } catch (error) {
      if (!isLatest()) return;
      this.stopProgress();
      showAlertMessage(this.context, error);
    }
  }

  private showPayload(dashboard: DashboardContent): void {
    const { prepaid, payable } = dashboard.feesessionsummary;
    const percent = (prepaid * 100) / (prepaid + payable);
    this.setState({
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
    });
  }

  startProgress(): void {
    this.setState({ busy: true });
  }

  stopProgress(): void {
    this.setState({ busy: false });
  }

  async reloadBanners(): Promise<void> {
    const schoolcode = settings.get('schoolcode') ?? '';
    try {
      const answer = await PublicApi.get(`schoolbanners?schoolcode=${schoolcode}`);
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
        await SchoolApi.postData('student/logout', body, this.context);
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
    const row = TILE_TABLE.find((item) => item.caption === caption);
    if (!dashboard || !row || !tileShown(row, dashboard)) return;
    const { navigator } = this.context;
    const { action } = row;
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
    await this.openAddress(`${apihost}student/${address}?token=${token}&sessionid=${String(student.activesessionid)}`);
  }

  /** "OK" on the notification card. */
  async confirmNotification(): Promise<void> {
    const notification = this.state.pendingNotification;
    // Only a card with "OK" can be confirmed.
    if (!notification || notification.type === '') return;
    const body = notification.body ?? '';
    this.markCardRead();
    if (body.includes('logged out') || body.includes('expired')) return this.signOut();
    this.setState({ pendingNotification: undefined, pendingMessageId: undefined });
    await Promise.all([this.loadDashboard(), this.reloadBanners()]);
  }

  /** "Close" on a card without "OK": only clears the card. */
  closeNotification(): void {
    this.markCardRead();
    this.setState({ pendingNotification: undefined, pendingMessageId: undefined });
  }

  private markCardRead(): void {
    const id = this.state.pendingMessageId;
    if (id !== undefined) void messageInbox.markRead(id);
  }

  async registerNotification(): Promise<void> {
    try {
      const messaging = platform('push');
      await messaging.initialize();
      this._messaging = messaging;
      // Never logged: the token identifies the device to the push service.
      this.setState({ pushToken: await messaging.getToken() });
      void this.updateToken();
      const authorization = await messaging.requestPermission();
      const logger = platform('logger');
      if (authorization === 'authorized') {
        logger.debug('User granted permission');
        this.unsubscribers.push(messaging.onMessage((message) => this.receive(message, true)));
      } else {
        logger.debug('User declined or has not accepted permission');
      }
      messaging.setBackgroundMessageHandler(backgroundMessageHandler);
    } catch {
      // Without push (no service, no token) the dashboard simply works without messages.
    }
  }

  async updateToken(): Promise<void> {
    // The stored code is always set once signed in; "" keeps every value a text.
    const body = { ...deviceReport(this.state.pushToken), name: settings.get('schoolcode') ?? '' };
    try {
      await SchoolApi.postData('student/updatetoken', body, this.context);
    } catch {
      // The school just does not learn the token this time.
    }
  }

  async checkForInitialMessage(): Promise<void> {
    try {
      const messaging = platform('push');
      await messaging.initialize();
      const message = await messaging.getInitialMessage();
      if (message) this.receive(message, false);
    } catch {
      // No push service: no message started the app.
    }
  }

  private subscribeToOpenedMessages(): void {
    try {
      this.unsubscribers.push(platform('push').onNotificationOpenedApp((message) => this.receive(message, false)));
    } catch {
      // No push service: no taps to hear about.
    }
  }

  /** A message for the card; only one that arrived in the foreground reloads the dashboard. */
  private receive(message: PushMessage, foreground: boolean): void {
    // A dashboard that was signed out of hears nothing more.
    if (!this.context.mounted) {
      this.unsubscribe();
      return;
    }
    // Kept whatever the card makes of it: a message the card cannot read is still the school's.
    const pendingMessageId = messageInbox.add(message);
    let notification: PushNotification;
    try {
      notification = PushNotification.fromMessage(message);
    } catch {
      // A message whose data we cannot read is dropped.
      return;
    }
    this.setState({ pendingNotification: notification, pendingMessageId });
    if (foreground) void this.loadDashboard();
  }

  private unsubscribe(): void {
    for (const stop of this.unsubscribers.splice(0)) stop();
  }
}
