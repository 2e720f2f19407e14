/*
 * Runs the request screens' state classes in Marathi and checks that the language changes what
 * they say but not what they send. The helper fills in and submits one leave and returns the last
 * request body together with the messages shown, so an English run and a Marathi run can be
 * compared whole. The second test stops each screen at its own check or question and reads the
 * text there. The language is global, so it goes back to English after each test.
 */
import { setLanguage } from '../../i18n';
import { createTestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { withSandboxSchool } from '../../testing/sandboxSession';
import { ChangePasswordState } from './ChangePasswordState';
import { LeaveRequestState } from './LeaveRequestState';
import { LeavesState } from './LeavesState';

const fake = installFakePlatform();
const { sandbox } = withSandboxSchool({ fake });

afterEach(() => setLanguage('en'));

async function sendLeave(): Promise<{ body: string | undefined; messages: string[] }> {
  const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
  app.open('Leaves', undefined);
  const state = new LeaveRequestState(app.open('Leaverequest', undefined));
  // Months count from 0, so these days are 5 February and 2 March 2027. The picker is opened
  // before its day is picked because pickDate drops a day that arrives with no picker open.
  for (const [field, day] of [
    ['from', new Date(2027, 1, 5)],
    ['to', new Date(2027, 2, 2)],
  ] as const) {
    state.openPicker(field);
    state.pickDate(day);
  }
  state.setReason('लग्न समारंभ');
  await state.submit();
  return { body: sandbox.requests.at(-1)?.rawBody, messages: app.messages() };
}

describe('the request screens in Marathi', () => {
  it("send the leave exactly as in English, month names included, and show the school's message as sent", async () => {
    const english = await sendLeave();
    await setLanguage('mr');
    const marathi = await sendLeave();
    expect(english.body).toContain('"leavefrom":"05-Feb-2027","leaveto":"02-Mar-2027"');
    // Comparing whole results covers the message as well as the body: the school's own text must
    // come through untranslated.
    expect(marathi).toEqual(english);
  });

  it('say their own messages in Marathi', async () => {
    await setLanguage('mr');
    const app = createTestApp('/dashboard', { banners: [], notificationsAllowed: false });
    app.open('Leaves', undefined);
    const form = new LeaveRequestState(app.open('Leaverequest', undefined));
    await form.submit();
    expect(app.messages()).toEqual(['कृपया रजा सुरू होण्याचा दिनांक निवडा.']);

    const leaves = new LeavesState(app.open('Leaves', undefined));
    leaves.showAlertDialog('7');
    expect(app.dialogs.open.at(-1)?.content).toMatchObject({
      title: 'कृपया खात्री करा',
      message: 'तुम्हाला खरंच तुमचा रजेचा अर्ज रद्द करायचा आहे का?',
      buttons: [{ label: 'नाही' }, { label: 'हो' }],
    });

    const password = new ChangePasswordState(app.open('ChangePassword', undefined));
    password.setPassword('123');
    await password.changePassword();
    expect(app.messages().at(-1)).toBe('नवीन पासवर्ड किमान 5 अक्षरांचा असावा.');
    // Nothing was sent: the form had no from date, the dialog was left unanswered, and "123" has 3
    // characters where 5 are needed.
    expect(sandbox.requests).toEqual([]);
  });
});
