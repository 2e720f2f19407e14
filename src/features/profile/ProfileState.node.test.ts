/*
 * Runs ProfileState without drawing anything, against a sandbox server that answers real HTTP
 * requests. A test signs a student in, opens the profile over the dashboard, calls the state's
 * methods, and then compares the requests sent, the stored settings, the messages and the stack of
 * screens. Faults set on the sandbox replace the answer of a path, which shows how far a load or a
 * switch gets and what it puts back. The request log, the settings and the platform fake are
 * shared, so they are renewed before each test.
 */
import { studentAccounts } from '../../../sandbox/data/accounts';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { config } from '../../config';
import { StudentDocument } from '../../api/records/StudentDocument';
import { Student } from '../../api/records/Student';
import { settings, type SettingKey } from '../../platform/settings';
import { createTestApp, type TestApp } from '../../testing/context';
import { type FakePlatform, installFakePlatform } from '../../testing/fakePlatform';
import { signInStudent, type SignedIn } from '../../testing/sandboxSession';
import { headerLines, profileCards, ProfileState } from './ProfileState';

let sandbox: Sandbox;
let fake: FakePlatform;
let apihost: string;
let signedIn: SignedIn;

/**
 * Two children of one family in the sandbox's data: signed in as the first, the tests see the
 * second as the one sibling.
 */
const AARAV = 'GVM2019-0457';
const ANAYA = 'GVM2022-0913';
/**
 * The settings compared before and after a switch. A key missing from this list would change
 * unnoticed by stored().
 */
const KEYS: SettingKey[] = ['schoolcode', 'mode', 'loggedin', 'apihost', 'token', 'webtoken', 'student', 'username'];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses below can be built only once the
  // server has started.
  sandbox = await startSandbox({ port: 0 });
  config.publicApiUrl = `${sandbox.url}api/public/`;
  apihost = `${sandbox.url}api/school/`;
});
afterAll(() => sandbox.close());

// The order matters: signing in fills the settings, so they are cleared first, and the sign-in's
// own requests are dropped last, so that paths() begins with what the test itself sends.
beforeEach(async () => {
  sandbox.reset();
  fake = installFakePlatform();
  await settings.clear();
  signedIn = await signInStudent(sandbox);
  sandbox.requests.length = 0;
});

/** The profile opened from the dashboard, as the dashboard opens it. */
function openProfile(): { app: TestApp; state: ProfileState; closed: Promise<void> } {
  const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
  // Not awaited here: the promise ends when the profile closes, so waiting would block the test
  // before it begins. Tests that expect the profile to close await it later.
  const closed = app.contextOf().navigator.pushAndWait('Profile', undefined);
  // The context is asked for again after the push, so the state belongs to the profile and not to
  // the dashboard under it. Nothing is loaded until the test calls loadProfile.
  const state = new ProfileState(app.contextOf());
  return { app, state, closed };
}

const paths = () => sandbox.requests.map((request) => request.path);
/**
 * Builds an answer's body as text, a success unless told otherwise. Undefined data drops out of
 * the JSON altogether, while null stays as null.
 */
const envelope = (data: unknown, result = 'S', message = '') =>
  JSON.stringify({ result, messagecode: '', message, data });
const stored = () => Object.fromEntries(KEYS.map((key) => [key, settings.get(key)]));
/**
 * Takes the record from the sandbox's own accounts, so expected values follow that data. An
 * unknown number throws at `.profile`.
 */
const profileOf = (admissionformno: string) =>
  studentAccounts().find((s) => s.profile.admissionformno === admissionformno)!.profile;

describe('loadProfile', () => {
  it('loads profile, documents and siblings in that order and draws them', async () => {
    const { app, state } = openProfile();
    await state.loadProfile();

    expect(paths()).toEqual(['student/profile', 'student/documents', 'student/siblings']);
    // The three loads have nothing to send, yet each posts an empty JSON object and not an empty
    // body.
    expect(sandbox.requests.map((request) => request.rawBody)).toEqual(['{}', '{}', '{}']);
    const { student, session, photoUrl, documents, siblings, busy } = state.state;
    expect(student?.studentname).toBe('Aarav Kulkarni');
    expect(session?.classname).toBe('VII');
    // The photo is fetched by address alone, so the token travels in the query.
    expect(photoUrl).toBe(`${apihost}student/profilepic?token=${signedIn.token}`);
    expect(documents.map((d) => [d.documentid, d.documenttypename])).toEqual([
      [6101, 'Birth Certificate'],
      [6102, 'Transfer Certificate'],
      [6103, 'Passport Size Photo'],
    ]);
    expect(siblings.map((s) => [s.admissionformno, s.studentname])).toEqual([[ANAYA, 'Anaya Kulkarni']]);
    expect(busy).toBe(false);
    expect(app.messages()).toEqual([]);
    // Loading never writes the stored record.
    expect(settings.get('student')).toBe(Student.toStored(profileOf(AARAV)));
  });

  // An undefined field is left out by JSON.stringify, so the record arrives with no `details` at
  // all.
  const noDetails = { ...profileOf(AARAV), details: undefined };
  // The last column is the requests that go out, up to and including the one that fails. With the
  // documents broken, for example, the siblings are not asked for.
  it.each([
    ['profile answers 500', 'student/profile', { status: 500 }, ['student/profile']],
    ['profile refused by the record rules', 'student/profile', { body: envelope(noDetails) }, ['student/profile']],
    [
      'documents not a list',
      'student/documents',
      { body: envelope({ documentid: 1 }) },
      ['student/profile', 'student/documents'],
    ],
    [
      'siblings not JSON',
      'student/siblings',
      { malformed: true },
      ['student/profile', 'student/documents', 'student/siblings'],
    ],
  ])('%s: the later loads are skipped and OK closes the screen', async (_, path, fault, sent) => {
    sandbox.faults.set(path, fault);
    const { app, state, closed } = openProfile();
    await state.loadProfile();

    expect(paths()).toEqual(sent);
    expect(app.messages()).toHaveLength(1);
    expect(state.state.busy).toBe(false);
    app.press('OK');
    // Ends only if pressing OK really closed the profile; otherwise the test would run into its
    // timeout.
    await closed;
    expect(app.screens()).toEqual(['/dashboard']);
  });

  it('a refused profile leaves the screen empty and still loads the rest, silently', async () => {
    // An "F" answer is not treated like the failures above: the documents and siblings are still
    // loaded and no message appears.
    sandbox.faults.set('student/profile', { body: envelope(null, 'F', 'Not now') });
    const { app, state } = openProfile();
    expect(state.state.loadEnded).toBe(false);
    await state.loadProfile();

    expect(paths()).toEqual(['student/profile', 'student/documents', 'student/siblings']);
    expect(state.state.student).toBeUndefined();
    // The back control shows from here on, the one way out of an empty screen.
    expect(state.state.loadEnded).toBe(true);
    expect(state.state.documents).toHaveLength(3);
    expect(app.messages()).toEqual([]);
  });

  it('reloads everything, photo included, when the password screen closes', async () => {
    const { app, state } = openProfile();
    await state.loadProfile();
    const firstPhoto = state.state.photoLoad;
    sandbox.requests.length = 0;

    // Kept as a promise because it ends after the password screen has closed and the reload is
    // done. Awaiting it at once would hang, as the pop comes two lines below.
    const reloaded = state.openChangePassword();
    expect(app.screens()).toEqual(['/dashboard', 'Profile', 'ChangePassword']);
    app.contextOf().navigator.pop();
    await reloaded;

    expect(paths()).toEqual(['student/profile', 'student/documents', 'student/siblings']);
    // The photo's address can be the same as before, so the counter is compared: one reload raises
    // it by one.
    expect(state.state.photoLoad).toBe(firstPhoto + 1);
  });
});

describe('cards', () => {
  it('lists every label with its field, dates as dd-MMM-yyyy', async () => {
    const { state } = openProfile();
    await state.loadProfile();
    const { student, session } = state.state;

    // `call` is present on just those lines that are drawn as call links; here that is the mobile
    // number.
    expect(headerLines(student!)).toEqual([
      { label: 'Student Name', value: 'Aarav Kulkarni' },
      { label: 'PEN', value: '27150410457' },
      { label: 'Mobile#', value: '9876543210', call: '9876543210' },
      { label: 'Email', value: 'kulkarni.family@mail.example' },
    ]);
    const cards = profileCards(student!, session);
    expect(cards.map((card) => card.heading)).toEqual([
      'Student Details',
      'Class Details ',
      'Parent Details',
      'Local Address',
      'Permanant Address',
      'Transport Details',
    ]);
    const details = profileOf(AARAV).details;
    expect(cards[0]!.lines).toEqual([
      { label: 'Admission #', value: AARAV },
      { label: 'SR#', value: '0457' },
      { label: 'Admission Date', value: '10-Jun-2019' },
      { label: 'DOB', value: '21-Feb-2013' },
      { label: 'Aadhar No.', value: '5821 4410 7793' },
      { label: 'Alt. Mobile No.', value: '9822098765', call: '9822098765' },
    ]);
    // Two rows have the label "Mobile No". Their order ties them to a teacher, each number
    // following the name it belongs to.
    expect(cards[1]!.lines).toEqual([
      { label: 'Section', value: 'VII-B' },
      { label: 'Class Teacher(I)', value: 'Priya Deshmukh' },
      { label: 'Mobile No', value: '9881234567', call: '9881234567' },
      { label: 'Class Teacher(II)', value: 'Rohit Bhosale' },
      { label: 'Mobile No', value: '9890011223', call: '9890011223' },
      { label: 'House', value: 'Tagore House' },
    ]);
    expect(cards[2]!.lines.map((line) => line.value)).toEqual(['Suhas Kulkarni', 'Sneha Kulkarni']);
    // Pairs labels and values by position: index 2, for example, gives "City" with `localcity`.
    // The two lists must stay in the same order.
    expect(cards[3]!.lines).toEqual(
      ['Address', 'Address1', 'City', 'State', 'Postal Code'].map((label, i) => ({
        label,
        value: [
          details.localaddress,
          details.localaddress1,
          details.localcity,
          details.localstate,
          details.localpincode,
        ][i],
      })),
    );
    // The state is read from `stateresidence`, the one field here that does not share the prefix
    // of the others.
    expect(cards[4]!.lines.map((line) => line.value)).toEqual([
      details.permanantaddress,
      details.permanantaddress1,
      details.permanantcity,
      details.stateresidence,
      details.permanantpincode,
    ]);
    expect(cards[5]!.lines).toEqual([
      { label: 'Route Name', value: 'Karve Nagar – Shanti Vihar' },
      { label: 'Vehicle Name', value: 'Bus 7' },
      { label: 'Vehicle #', value: 'MH12 QX 4471' },
      { label: 'Driver Name', value: 'Baburao Jadhav' },
      { label: 'Driver Mobile #', value: '9960123456', call: '9960123456' },
    ]);
  });

  it('leaves out optional rows when empty, keeps the ones the family must see, and the class card without a session', () => {
    const base = profileOf(AARAV);
    // Every text field empty; the other fields keep their values.
    const blank = (record: object) =>
      Object.fromEntries(Object.entries(record).map(([key, value]) => [key, typeof value === 'string' ? '' : value]));
    // blank() leaves nested objects alone, so the transport record has to be blanked separately
    // and put over the one kept in `details`.
    const student = Student.fromJson({
      ...blank(base),
      details: { ...blank(base.details), transportdetails: blank(base.details.transportdetails) },
      sessionlist: [],
    });
    // The registered mobile stays a call link even when empty; nothing else is one.
    expect(headerLines(student)).toEqual([
      { label: 'Student Name', value: '' },
      { label: 'Mobile#', value: '', call: '' },
    ]);
    // The session's type is taken from profileCards itself, so this helper follows a change of
    // that signature.
    const labels = (session?: Parameters<typeof profileCards>[1]) =>
      profileCards(student, session).map((card) => [card.heading, card.lines.map((line) => line.label)]);
    // A student on no school transport has no transport card at all.
    expect(labels()).toEqual([
      ['Student Details', ['Admission #', 'DOB', 'Aadhar No.']],
      ['Parent Details', ['Father Name', 'Mother Name']],
      ['Local Address', ['Address', 'City', 'State', 'Postal Code']],
      ['Permanant Address', ['Address', 'City', 'State', 'Postal Code']],
    ]);
    // An empty date stays an empty text and does not become an invalid date.
    expect(profileCards(student, undefined)[0]!.lines[1]).toEqual({ label: 'DOB', value: '' });

    // A session that exists but is blank still gives a class card, reduced to its two fixed rows.
    // The card comes second, after the student's details, hence the index 1.
    const session = Student.fromJson({ ...base, sessionlist: [blank(base.sessionlist[0]!)] }).sessionlist[0];
    expect(labels(session)[1]).toEqual(['Class Details ', ['Section', 'Class Teacher(I)']]);
    // A blank value counts as empty; an optional row with a value keeps its call link.
    const filled = Student.fromJson({ ...base, srno: '  ', alternatemobileno: '9822098765' });
    expect(profileCards(filled, undefined)[0]!.lines.map((line) => line.label)).not.toContain('SR#');
    expect(profileCards(filled, undefined)[0]!.lines.at(-1)).toEqual({
      label: 'Alt. Mobile No.',
      value: '9822098765',
      call: '9822098765',
    });
  });
});

describe('call links and documents', () => {
  it('dials "tel://" and the number as received, only while the screen is open', async () => {
    const { app, state } = openProfile();
    // The plus sign and the spaces must reach the dialler unchanged, as the list of opened
    // addresses shows below.
    expect(await state.callNumber('+91 98220 98765')).toBe(true);
    // An empty header number is still a link; the device refuses it and nothing shows.
    expect(await state.callNumber('')).toBe(false);
    expect(fake.opened).toEqual(['tel://+91 98220 98765']);

    app.contextOf().navigator.pop();
    expect(await state.callNumber('9822098765')).toBe(false);
    // Still the one call from before: once the profile is popped, nothing is handed to the device.
    expect(fake.opened).toHaveLength(1);
    expect(app.messages()).toEqual([]);
  });

  it('builds the document address from the token stored at the tap, and the sandbox serves it', async () => {
    const { state } = openProfile();
    await state.loadProfile();
    const [first] = state.state.documents;

    // The key is the document's own id, 6101 for the first one, and the token is the one from the
    // sign-in.
    expect(state.documentAddress(first!)).toBe(`${apihost}student/downloaddocument?token=${signedIn.token}&key=6101`);
    const file = await fetch(state.documentAddress(first!));
    expect(file.status).toBe(200);
    expect(await state.downloadDocument(first!)).toBe(true);
    expect(fake.opened).toEqual([state.documentAddress(first!)]);

    // The address is built anew at each call, so a token changed after loading is used at once. A
    // document read from an empty object has the id 0, which gives key=0.
    settings.set('token', 'later-token');
    expect(state.documentAddress(StudentDocument.fromJson({}))).toBe(
      `${apihost}student/downloaddocument?token=later-token&key=0`,
    );
  });
});

describe('switchToSibling', () => {
  it("stores the sibling's tokens and profile as received, closes the profile, and keeps every other key", async () => {
    const { app, state, closed } = openProfile();
    await state.loadProfile();
    const before = stored();
    // Drops the requests of the first load, so the list below holds the switch alone.
    sandbox.requests.length = 0;

    await state.switchToSibling(ANAYA);
    await closed;

    // The switch comes first, as its answer brings the tokens with which the sibling's profile is
    // then asked for.
    expect(paths()).toEqual(['student/switchaccount', 'student/profile']);
    expect(sandbox.requests[0]!.query).toBe(`newadmissionformno=${ANAYA}`);
    const after = stored();
    expect(after.token).not.toBe(before.token);
    expect(after.webtoken).not.toBe(before.webtoken);
    // Compared as text: the fields and their order must survive from the answer to the settings.
    expect(after.student).toBe(JSON.stringify(profileOf(ANAYA)));
    // The three values that must change are set to 0 on both sides, so the comparison covers the
    // other five keys.
    expect({ ...after, token: 0, webtoken: 0, student: 0 }).toEqual({ ...before, token: 0, webtoken: 0, student: 0 });
    expect(app.screens()).toEqual(['/dashboard']);
    expect(app.messages()).toEqual([]);

    // The new token belongs to the sibling.
    const again = new ProfileState(app.open('Profile', undefined));
    await again.loadProfile();
    expect(again.state.student?.studentname).toBe('Anaya Kulkarni');
  });

  it.each([
    ['throws', { status: 500 }, true],
    ['is refused by the record rules', { body: envelope({ studentname: 'X' }) }, true],
    ['answers other than "S"', { body: envelope(null, 'F') }, true],
  ])(
    'when the profile after the switch %s, the previous tokens go back with the previous record',
    async (_, fault, dialog) => {
      const { app, state } = openProfile();
      await state.loadProfile();
      // Writes to storage may still be pending, so they are finished before the snapshot; without
      // this the comparison at the end could differ for reasons unrelated to the switch.
      await settings.flush();
      const before = stored();
      const persisted = { ...fake.storedPlain(), ...fake.storedSecret() };
      sandbox.requests.length = 0;
      // Set after the first load and good for one answer, so it hits the profile request that
      // follows the switch.
      sandbox.faults.set('student/profile', { ...fault, times: 1 });

      await state.switchToSibling(ANAYA);
      await settings.flush();

      expect(paths()).toEqual(['student/switchaccount', 'student/profile']);
      expect(stored()).toEqual(before);
      // The settings in memory were compared above; this compares what the device's plain and
      // secret storage hold, where sibling tokens left behind would otherwise go unnoticed.
      expect({ ...fake.storedPlain(), ...fake.storedSecret() }).toEqual(persisted);
      expect(app.messages()).toHaveLength(dialog ? 1 : 0);
      // A failure or a refusal keeps the profile open, as it was, and says why.
      expect(app.screens()).toEqual(['/dashboard', 'Profile']);
    },
  );

  // In the second number the space becomes %20, the slash %2F, the ampersand %26 and the equals
  // sign %3D. Unencoded, the "&x=1" would arrive as a second parameter.
  it.each([
    ['as received when it is letters, digits and a dash', ANAYA, `newadmissionformno=${ANAYA}`],
    ['percent-encoded otherwise', 'GVM 2022/09&x=1', 'newadmissionformno=GVM%202022%2F09%26x%3D1'],
  ])('sends the admission number %s', async (_, admissionformno, query) => {
    const { state } = openProfile();
    await state.switchToSibling(admissionformno);
    // The first request is the switch itself, since the profile was not loaded here and the
    // sign-in's requests were dropped.
    expect(sandbox.requests[0]!.query).toBe(query);
  });

  it('ignores a second "Select" until the switch has ended, and says it is running meanwhile', async () => {
    // The delay keeps the first switch unanswered while the second call is made.
    sandbox.faults.set('student/switchaccount', { latencyMs: 100 });
    const { app, state, closed } = openProfile();
    const first = state.switchToSibling(ANAYA);
    // Checked before anything is awaited, so the mark must be set within the call itself, not
    // after the answer.
    expect(state.isSending('switchToSibling')).toBe(true);
    await Promise.all([first, state.switchToSibling(ANAYA)]);
    await closed;

    // One switch and one profile request for two calls: the second call sent nothing.
    expect(paths()).toEqual(['student/switchaccount', 'student/profile']);
    expect(state.isSending('switchToSibling')).toBe(false);
    expect(settings.get('student')).toBe(JSON.stringify(profileOf(ANAYA)));
    expect(app.screens()).toEqual(['/dashboard']);
  });

  it('a sign-out during the switch stays a sign-out: the previous child is not put back', async () => {
    // The switch itself succeeds and the 401 meets the profile request after it, at the point
    // where other failures put the previous tokens back.
    sandbox.faults.set('student/profile', { status: 401, times: 1 });
    const { app, state } = openProfile();
    await state.switchToSibling(ANAYA);
    // The sign-out can go on after switchToSibling has returned, so the test settles the app until
    // the login screen is at the bottom of the stack.
    while (app.screens()[0] !== 'LoginStudent') await app.settle();
    await settings.flush();

    // Every listed key must be gone, the school code included. Tokens put back after the sign-out
    // would show up here or in the secret storage below.
    expect(stored()).toEqual(Object.fromEntries(KEYS.map((key) => [key, undefined])));
    expect(fake.storedSecret()).toEqual({});
    expect(app.messages()).toEqual([]);
  });

  // The first three answers have the result "S" but no usable pair of tokens; the last two are
  // refusals, and the one without a text of its own must still raise a message.
  it.each([
    ['a list', envelope([{ token: 't' }]), 1],
    ['a pair without a token', envelope({ webtoken: 'w' }), 1],
    ['a token of the wrong type', envelope({ token: 7, webtoken: 'w' }), 1],
    ['a refusal', envelope(null, 'F', 'Not a sibling'), 1],
    ['a refusal that says nothing', envelope(null, 'F', ''), 1],
  ])('a switch answer that is %s changes no stored key', async (_, body, dialogs) => {
    const { app, state } = openProfile();
    const before = stored();
    sandbox.faults.set('student/switchaccount', { body });

    await state.switchToSibling(ANAYA);

    expect(stored()).toEqual(before);
    // The sibling's profile is not asked for, as there is no new token to ask with.
    expect(paths()).toEqual(['student/switchaccount']);
    expect(app.messages()).toHaveLength(dialogs);
    expect(app.screens()).toEqual(['/dashboard', 'Profile']);
  });
});
