/*
 * Exercises the message inbox over a fake device storage. Changes are queued rather than made at
 * once, so most tests add or mark messages, then let the queue settle, drop what is in memory and
 * read the stored list back, which proves the storage and not just the memory. The school code and
 * student in the settings decide whose list is used, so a test switches owner simply by signing in
 * again. The clock is fixed before each test to make arrival times predictable.
 */
import type { PushMessage } from '../platform';
import { settings } from '../platform/settings';
import { installFakePlatform } from '../testing/fakePlatform';
import { setClock } from '../util/clock';
import { MESSAGE_LIMIT, messageInbox } from './messageInbox';
import { offlineCopies } from './offlineCopy';

const fake = installFakePlatform();

const message = (title: string, extra: Partial<PushMessage> = {}): PushMessage => ({
  notification: { title, body: `About ${title}` },
  data: { type: 'notice', param: '7' },
  ...extra,
});

function signIn(student: string, school = 'QZRAVOLN') {
  // Only the settings change: the inbox works out the owner afresh on each call.
  settings.set('schoolcode', school);
  settings.set('student', JSON.stringify({ admissionformno: student, studentname: student }));
}

/** As a restart: what is in memory goes, the stored list is read again. */
async function restart() {
  // Must come before the reset, which moves the epoch on: a write still queued then would be
  // dropped and the list read back would lack it.
  await messageInbox.settled();
  messageInbox.reset();
  return messageInbox.read();
}

const titles = (list: readonly { title: string }[]) => list.map((entry) => entry.title);

beforeEach(async () => {
  await messageInbox.clear();
  messageInbox.reset();
  await settings.open();
  signIn('A100');
  setClock(new Date(2026, 11, 20, 9, 15));
});
afterEach(() => setClock());

describe('the kept messages', () => {
  it('keeps each arrival with its texts, type, param and time, newest first, across a restart', async () => {
    messageInbox.add(message('First'));
    setClock(new Date(2026, 11, 20, 10, 0));
    messageInbox.add({ notification: null, data: { param: 3 } });
    const list = await restart();
    expect(list).toEqual([
      expect.objectContaining({ title: '', body: '', at: new Date(2026, 11, 20, 10, 0).getTime(), read: false }),
      expect.objectContaining({
        title: 'First',
        body: 'About First',
        type: 'notice',
        param: '7',
        at: new Date(2026, 11, 20, 9, 15).getTime(),
        read: false,
      }),
    ]);
    // A param that is not text is not kept as anything but absent; no type stays no type.
    expect(list[0]).not.toHaveProperty('type');
    expect(list[0]).not.toHaveProperty('param');
  });

  it('keeps the newest 200 of a burst of 250, with the count right, written once', async () => {
    const writes = jest.spyOn(fake.facilities.copyStorage, 'write');
    // All 250 changes are queued before the first one runs. That first one queues the write behind
    // the other 249, and they find the owner already marked dirty, so a single write stores the
    // final list.
    for (let n = 1; n <= 250; n++) messageInbox.add(message(`M${n}`));
    await messageInbox.settled();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(messageInbox.unreadCount()).toBe(MESSAGE_LIMIT);
    const list = await restart();
    expect(list).toHaveLength(MESSAGE_LIMIT);
    // Arrivals go to the front and the list is cut at 200, so M1 to M50 have dropped off the end
    // and M51 is the oldest left.
    expect(list[0]!.title).toBe('M250');
    expect(list.at(-1)!.title).toBe('M51');
    writes.mockRestore();
  });

  it('keeps texts as they came: long, marked up, with placeholders', async () => {
    const long = 'x'.repeat(10_000);
    messageInbox.add({ notification: { title: '<b>{{name}}</b>', body: long }, data: { type: 'unknown-kind' } });
    const [kept] = await restart();
    expect(kept).toMatchObject({ title: '<b>{{name}}</b>', body: long, type: 'unknown-kind' });
  });

  it('keeps the same message once when the tap brings again what the background kept', async () => {
    messageInbox.add(message('Trip', { messageId: 'fcm-1' }));
    messageInbox.add(message('Trip', { messageId: 'fcm-1' }));
    messageInbox.add(message('Trip'));
    messageInbox.add(message('Trip'));
    // Four arrivals leave three: the second fcm-1 is dropped, while the two without an id cannot
    // be matched and both stay.
    expect(await restart()).toHaveLength(3);
  });

  it("keeps each student's messages apart, keyed by school and student; none when signed out", async () => {
    messageInbox.add(message('For A100'));
    // The first message is only queued at this point; it still lands in A100's list because add
    // fixes the owner before queueing.
    signIn('B200');
    messageInbox.add(message('For B200'));
    signIn('A100', 'OTHERSCH');
    messageInbox.add(message('Other school'));
    signIn('A100');
    expect(titles(await restart())).toEqual(['For A100']);
    signIn('B200');
    expect(titles(await messageInbox.read())).toEqual(['For B200']);
    // The lists stay in memory here; without a signed-in student there is no owner to look them up
    // by.
    await settings.clear();
    expect(messageInbox.add(message('Nobody'))).toBeUndefined();
    expect(messageInbox.list()).toEqual([]);
  });

  it('marks one read, then all, and the marks outlast a restart', async () => {
    const first = messageInbox.add(message('One'))!;
    messageInbox.add(message('Two'));
    messageInbox.add(message('Three'));
    await messageInbox.markRead(first);
    expect(messageInbox.unreadCount()).toBe(2);
    // Newest first, so the list is Three, Two, One and the read mark sits last.
    expect((await restart()).map((entry) => entry.read)).toEqual([false, false, true]);
    await messageInbox.markAllRead();
    // Waiting matters: until the stored list is loaded, list() gives [] and the count would be 0
    // whatever had been stored.
    await restart();
    expect(messageInbox.unreadCount()).toBe(0);
  });

  it('is wiped at sign-out, with a change queued before the wipe not written back', async () => {
    messageInbox.add(message('Kept'));
    await messageInbox.settled();
    // Still queued when the wipe moves the epoch on, so when its turn comes it sees a different
    // epoch and changes nothing.
    messageInbox.add(message('Late'));
    await Promise.all([offlineCopies.clear(), messageInbox.clear()]);
    expect(messageInbox.list()).toEqual([]);
    expect(await restart()).toEqual([]);
    expect([...fake.copies.keys()]).toEqual([]);
  });

  it('loses nothing kept when a write fails; the next arrival writes them all', async () => {
    messageInbox.add(message('One'));
    await messageInbox.settled();
    // The failed write is swallowed and memory keeps Two and One. Each write stores the whole
    // list, so the one for Three brings Two to storage as well.
    fake.failNext('copy.write');
    messageInbox.add(message('Two'));
    await messageInbox.settled();
    messageInbox.add(message('Three'));
    expect(titles(await restart())).toEqual(['Three', 'Two', 'One']);
  });
});
