/*
 * Drives the dashboard state against a fake push service and a sandboxed server, then checks state
 * fields, log lines, recorded requests and the screen stack. Each dashboard test calls serve
 * before it opens the dashboard, so the first load has an answer. Reloads started by a message are
 * not awaited by the code, so tests wait for idle before they count requests. The second group
 * covers the message inbox, which is shared by the whole module and so is reset before each of its
 * tests.
 */
import type { PushMessage } from '../../platform/types';
import { messageInbox } from '../../api/messageInbox';
import { backgroundMessageHandler } from '../messages/backgroundMessages';
import type { DashboardState } from './DashboardState';
import {
  fake,
  loaded,
  openDashboard,
  payload,
  PUSH_TOKEN,
  requestsTo,
  sandbox,
  serve,
  signIn,
  setUpDashboardSandbox,
} from '../../testing/dashboardHarness';

setUpDashboardSandbox();

describe('push messages', () => {
  // A patch replaces whole fields: a test that passes notification must give both title and body
  // again. Without a patch the message has no data at all.
  const message = (patch: Partial<PushMessage> = {}): PushMessage => ({
    messageId: 'msg-1',
    notification: { title: 'Fee reminder', body: 'The fee is due on 10 Dec.' },
    ...patch,
  });
  // Opening the dashboard makes one load, so 2 means a single reload and 1 means none.
  const dashboardLoads = () => requestsTo('student/dashboard').length;

  it('without the permission flag touches nothing of push and signs out with an empty token', async () => {
    serve(payload());
    const { state, app } = await loaded(false);
    expect(fake.push.initialized()).toBe(0);
    expect(fake.push.permissionRequests()).toBe(0);
    expect(fake.push.foregroundListeners()).toBe(0);
    // Nobody has subscribed without the flag, so even a tapped message must leave the card empty.
    fake.push.emitOpened(message());
    expect(state.state.pendingNotification).toBeUndefined();
    await state.signOut();
    // The exact list also proves that no token report was sent between the load and the sign-out.
    expect(sandbox.requests.map((request) => request.path)).toEqual(['student/dashboard', 'student/logout']);
    expect(requestsTo('student/logout')[0]?.body).toMatchObject({ token: '' });
    expect(app.screens()).toEqual(['LoginStudent']);
  });

  it('reports the token once, logs the permission, and never logs the token', async () => {
    serve(payload());
    const { state } = await loaded(true);
    expect(state.state.pushToken).toBe(PUSH_TOKEN);
    const calls = requestsTo('student/updatetoken');
    // Compared as raw text, so the order of the keys counts too. The name stays first because
    // overwriting a key that the spread device report already holds keeps its place.
    expect(calls.map((call) => call.rawBody)).toEqual([
      `{"name":"QZRAVOLN","deviceid":"","make":"","modal":"","os":"","osver":"","token":"${PUSH_TOKEN}"}`,
    ]);
    expect(fake.push.permissionRequests()).toBe(1);
    expect(fake.logs).toEqual(['User granted permission']);
    // A result of true shows that a background handler was registered during set-up, which happens
    // after the permission answer.
    expect(await fake.push.runBackground(message({ messageId: 'bg-42' }))).toBe(true);
    expect(fake.logs).toEqual(['User granted permission', 'Handling a background message: bg-42']);
    expect(fake.logs.join('\n')).not.toContain(PUSH_TOKEN);
  });

  it('shows a foreground message with no data as a card with "OK" and reloads under it', async () => {
    serve(payload());
    const { state, idle } = await loaded(true);
    // An undefined type is not the same as "": this card gets "OK", and only "" gets "Close".
    fake.push.emitForeground(message({ data: undefined }));
    expect(state.state.pendingNotification).toEqual({
      title: 'Fee reminder',
      body: 'The fee is due on 10 Dec.',
      type: undefined,
    });
    await idle();
    expect(dashboardLoads()).toBe(2);
  });

  // Of the four messages two can be read, and both arrive in the foreground: one opening load and
  // two reloads make 3. The numeric type and the list as param fail while being parsed, before the
  // card or a reload is touched, so "Second" stays.
  it('keeps only the second of two quick messages, and drops one whose data it cannot read', async () => {
    serve(payload());
    const { state, idle } = await loaded(true);
    fake.push.emitForeground(message({ data: { type: 'notice' } }));
    fake.push.emitForeground(message({ notification: { title: 'Second', body: 'Later' }, data: { type: 'fee' } }));
    fake.push.emitForeground(message({ notification: { title: 'Bad', body: '' }, data: { type: 5 } }));
    fake.push.emitOpened(message({ data: { type: 'x', param: ['not text'] } }));
    await idle();
    expect(state.state.pendingNotification).toEqual({ title: 'Second', body: 'Later', type: 'fee' });
    expect(dashboardLoads()).toBe(3);
  });

  // The two rows differ in timing. The starting message must be in place before open() asks for
  // it, while a tap can only be heard once open() has subscribed.
  const tapped = message({ data: { type: 'notice', param: '7' } });
  it.each([
    ['a tapped message', () => undefined, () => fake.push.emitOpened(tapped)],
    ['the message that started the app', () => fake.push.setInitialMessage(tapped), () => undefined],
  ])('shows %s as a card without reloading', async (_, beforeOpen, afterOpen) => {
    serve(payload());
    const { state, idle } = openDashboard(true);
    beforeOpen();
    state.open();
    afterOpen();
    await idle();
    expect(state.state.pendingNotification).toEqual({
      title: 'Fee reminder',
      body: 'The fee is due on 10 Dec.',
      type: 'notice',
    });
    expect(dashboardLoads()).toBe(1);
  });

  // The foreground listener is added only when permission is granted. The token report goes out
  // before permission is asked for, and the tap subscription does not depend on it, so both still
  // work.
  it('with the permission refused, shows no card and does not reload for a foreground message', async () => {
    fake.push.setAuthorization('denied');
    serve(payload());
    const { state, idle } = await loaded(true);
    fake.push.emitForeground(message());
    await idle();
    expect(state.state.pendingNotification).toBeUndefined();
    expect(dashboardLoads()).toBe(1);
    expect(fake.logs).toEqual(['User declined or has not accepted permission']);
    // The token is still reported, and taps still reach the card.
    expect(requestsTo('student/updatetoken')).toHaveLength(1);
    fake.push.emitOpened(message({ data: { type: 'x' } }));
    expect(state.state.pendingNotification?.type).toBe('x');
  });

  // The failure comes before the token and the permission request, so there is no token, no report
  // and no log line. The paid percentage shows that the dashboard itself loaded all the same.
  it('carries on quietly without push when the service cannot start', async () => {
    fake.push.failInitialize();
    serve(payload());
    const { state, app } = await loaded(true);
    expect(state.state).toMatchObject({ pushToken: '', busy: false, paidPercent: 45 });
    expect(app.messages()).toEqual([]);
    expect(requestsTo('student/updatetoken')).toEqual([]);
    expect(fake.logs).toEqual([]);
    await state.signOut();
    expect(requestsTo('student/logout')[0]?.body).toMatchObject({ token: '' });
  });

  // The token report is not awaited and swallows its own error, so a 500 must neither show a
  // message nor hold up the dashboard.
  it('ignores a failed token report', async () => {
    sandbox.faults.set('student/updatetoken', { status: 500 });
    serve(payload());
    const { state, app } = await loaded(true);
    expect(app.messages()).toEqual([]);
    expect(state.state.dashboard).toBeDefined();
  });

  // The body alone decides, by containing "expired" or "logged out"; the type "logout" plays no
  // part in it.
  it.each([
    ['"expired"', 'Your session has expired.'],
    ['"logged out"', 'You were logged out by the school.'],
  ])('signs out on "OK" when the body says %s', async (_, body) => {
    serve(payload());
    const { state, app } = await loaded(true);
    fake.push.emitOpened(message({ notification: { title: 'Session', body }, data: { type: 'logout' } }));
    await state.pushMessages.confirmNotification();
    expect(app.stack).toEqual([expect.objectContaining({ screen: 'LoginStudent', transition: 'fade' })]);
    expect(requestsTo('student/logout')[0]?.body).toMatchObject({ token: PUSH_TOKEN });
  });

  // "Expired" with a capital does not contain "expired", so "OK" reloads instead of signing out.
  // Opening asks for no banners, so the one banner request comes from "OK".
  it('reloads the dashboard and the banners on "OK" otherwise (the test is case-sensitive)', async () => {
    serve(payload());
    const { state, app, idle } = await loaded(true);
    fake.push.emitOpened(message({ notification: { title: 'Session', body: 'Expired passes are void' } }));
    await state.pushMessages.confirmNotification();
    await idle();
    expect(state.state.pendingNotification).toBeUndefined();
    expect(dashboardLoads()).toBe(2);
    expect(requestsTo('schoolbanners')).toHaveLength(1);
    expect(state.state.banners).toHaveLength(3);
    expect(app.screens()).toEqual(['SchoolSplash', '/dashboard']);
  });

  it('a card without "OK" is only closed', async () => {
    serve(payload());
    const { state, idle } = await loaded(true);
    // The body does contain "expired", so a sign-out here would mean that the check for an empty
    // type had been passed over.
    fake.push.emitOpened(message({ notification: { title: 'Info', body: 'Token expired' }, data: { type: '' } }));
    expect(state.state.pendingNotification?.type).toBe('');
    await state.pushMessages.confirmNotification();
    expect(state.state.pendingNotification?.type).toBe('');
    state.pushMessages.closeNotification();
    await idle();
    expect(state.state.pendingNotification).toBeUndefined();
    expect(sandbox.requests.map((request) => request.path)).not.toContain('student/logout');
    expect(dashboardLoads()).toBe(1);
  });

  it('a signed-out dashboard hears no more messages', async () => {
    serve(payload());
    const { state, idle } = await loaded(true);
    await state.signOut();
    fake.push.emitForeground(message());
    await idle();
    expect(state.state.pendingNotification).toBeUndefined();
    expect(dashboardLoads()).toBe(1);
    // Signing out must also take the listener off, not merely ignore what it hears.
    expect(fake.push.foregroundListeners()).toBe(0);
  });

  // Called directly with no dashboard open, so any log line or request seen here comes from the
  // handler itself.
  it('the background handler writes one line with the message id and touches nothing else', async () => {
    await backgroundMessageHandler({ messageId: '0:1700000000%abc', data: { type: 'fee' } });
    expect(fake.logs).toEqual(['Handling a background message: 0:1700000000%abc']);
    expect(sandbox.requests).toEqual([]);
  });
});

describe('messages kept on the device', () => {
  const message = (id: string, body = 'Bring the form.'): PushMessage => ({
    messageId: id,
    notification: { title: `Message ${id}`, body },
    data: { type: 'notice', param: '9' },
  });

  // The inbox outlives a single test, and messages left in it would upset the counts and lists
  // below.
  beforeEach(() => messageInbox.reset());

  it('keeps every way a message arrives, counts the unread on the bell, and reads one on "OK"', async () => {
    serve(payload());
    fake.push.setInitialMessage(message('started'));
    const { state, idle, app } = await loaded(true);
    fake.push.emitOpened(message('tapped'));
    fake.push.emitForeground(message('front'));
    await backgroundMessageHandler(message('behind'));
    await idle();
    await messageInbox.settled();
    // Newest first, the reverse of the order in which the four messages arrived.
    expect(messageInbox.list().map((kept) => kept.title)).toEqual([
      'Message behind',
      'Message front',
      'Message tapped',
      'Message started',
    ]);
    expect(state.state).toMatchObject({ messageCount: 4, unreadMessages: 4 });
    // The background message goes to the inbox without becoming a card, so the card is still
    // "front". Confirming it marks that one read, taking the unread count from 4 to 3.
    await state.pushMessages.confirmNotification();
    await messageInbox.settled();
    expect(state.state.unreadMessages).toBe(3);
    expect(messageInbox.list().find((kept) => kept.read)?.title).toBe('Message front');
    state.openMessages();
    expect(app.screens().at(-1)).toBe('Messages');
  });

  // The second row reaches the same sign-out through the card, because the body used below
  // contains "expired".
  it.each([
    ['"Logout?"', (state: DashboardState) => state.signOut()],
    [
      '"OK" on a message that says the session expired',
      (state: DashboardState) => state.pushMessages.confirmNotification(),
    ],
  ])('is wiped by %s', async (_, signOut) => {
    serve(payload());
    const { state } = await loaded(true);
    fake.push.emitForeground(message('last', 'Your session has expired.'));
    await messageInbox.settled();
    expect(state.state.unreadMessages).toBe(1);
    await signOut(state);
    expect(messageInbox.list()).toEqual([]);
    // An empty list in memory would not show that the stored messages are gone, so the inbox is
    // reset, signed in to afresh and read again.
    messageInbox.reset();
    await signIn();
    expect(await messageInbox.read()).toEqual([]);
  });
});
