/*
 * Runs the password change against a sandbox school that logs requests and can be told to delay,
 * fail or give a set answer. Each test types a text and calls `changePassword`, then looks at the
 * requests sent, the messages shown or the state left behind. Together they cover refusal before
 * sending, the encoding of the password, the reading of the server's answer and a second submit
 * during the first.
 */
import { t } from '../../i18n';
import { SchoolApi } from '../../api/SchoolApi';
import { createTestApp, type TestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { withSandboxSchool } from '../../testing/sandboxSession';
import { ChangePasswordState } from './ChangePasswordState';

// A fresh device each time; it starts online.
beforeEach(() => {
  installFakePlatform();
});
const { sandbox } = withSandboxSchool();

/**
 * Puts ChangePassword on top of Profile, so that a test can tell whether the screen was closed,
 * and types without submitting.
 */
function openScreen(typed: string): { app: TestApp; state: ChangePasswordState } {
  const app = createTestApp('Profile');
  const state = new ChangePasswordState(app.open('ChangePassword', undefined));
  state.setPassword(typed);
  return { app, state };
}

/**
 * A function, so that the log is filtered anew at each call. The filter leaves out the sign-ins
 * made by `loginResult`, which reach the same sandbox.
 */
const sent = () => sandbox.requests.filter((request) => request.path === 'student/changepassword');

/** A student sign-in with the family's mobile number: the answer's result. */
async function loginResult(password: string): Promise<string> {
  const answer = await SchoolApi.postData(
    'account/login',
    { schoolcode: 'QZRAVOLN', username: sandbox.accounts.student.username, password, mode: 'T', buildnumber: '1.0.0' },
    createTestApp().contextOf(),
  );
  return answer.result;
}

describe('changePassword', () => {
  // The length counts after trimming: "  1234  " is 8 characters as typed but 4 once trimmed, and
  // 4 is not more than 4. Five are enough, as a later test shows.
  it.each([
    ['', 'Please enter new password to proceed.'],
    ['   ', 'Please enter new password to proceed.'],
    ['1', 'New password must be more than 4 digits.'],
    ['  1234  ', 'New password must be more than 4 digits.'],
  ])('%j is refused with %j and nothing is sent', async (typed, message) => {
    const { app, state } = openScreen(typed);
    await state.changePassword();
    expect(app.messages()).toEqual([message]);
    expect(sandbox.requests).toEqual([]);
  });

  it('sends the trimmed password encoded in the query, and it signs in afterwards', async () => {
    // These characters have a meaning in a URL: left as they are, & would end the value, # would
    // start a fragment, + would be read as a space and % would begin an escape.
    const password = 'a&b+c#d=e %f';
    const { app, state } = openScreen(`  ${password}  `);
    await state.changePassword();

    const [request] = sent();
    expect(sent()).toHaveLength(1);
    expect(request!.method).toBe('POST');
    expect(request!.query).toBe('password=a%26b%2Bc%23d%3De%20%25f');
    expect(new URLSearchParams(request!.query).get('password')).toBe(password);
    // The password travels in the query, so the body is just an empty object.
    expect(request!.rawBody).toBe('{}');
    expect(app.messages()).toEqual(['Password updated successfully.']);
    expect(app.screens()).toEqual(['Profile', 'ChangePassword']);
    // Trimming applies to what is sent; the field keeps its spaces as typed, and the screen stays
    // open after a success.
    expect(state.state.password).toBe(`  ${password}  `);
    expect(state.state.busy).toBe(false);

    expect(await loginResult(password)).toBe('S');
    // The former password must stop working too, which shows that it was replaced and not just
    // joined by a second one.
    expect(await loginResult(sandbox.accounts.student.password)).not.toBe('S');
  });

  it('a five-character password is sent', async () => {
    const { state } = openScreen('12345');
    await state.changePassword();
    expect(sent().map((request) => request.query)).toEqual(['password=12345']);
  });

  // With "S" the server's text comes first and the app's own confirmation second; a blank text is
  // skipped. With "F" the text loses its "Exception: " prefix. Where the answer is not "S" and its
  // text is blank, the common refusal is shown.
  it.each([
    ['S', 'Saved for both children.', ['Saved for both children.', 'Password updated successfully.']],
    ['S', '  ', ['Password updated successfully.']],
    ['F', 'Exception: Password reused.', ['Password reused.']],
    ['F', '', [t('common.notAccepted')]],
    ['', '  ', [t('common.notAccepted')]],
  ])('result %j with message %j shows %j, oldest first, and keeps the field', async (result, message, shown) => {
    sandbox.faults.set('student/changepassword', {
      body: JSON.stringify({ result, messagecode: '', message, data: null }),
    });
    const { app, state } = openScreen('98765');
    await state.changePassword();
    expect(app.messages()).toEqual(shown);
    expect(state.state.password).toBe('98765');
  });

  it('sends once for a second "Submit" while the first is under way', async () => {
    // The delay keeps the first request open while the second call is made.
    sandbox.faults.set('student/changepassword', { latencyMs: 100 });
    const { app, state } = openScreen('98765');
    // Deliberately not awaited: `isSending` must be true as soon as the call returns, before any
    // answer, or the second call could not see that one is under way.
    const first = state.changePassword();
    expect(state.isSending('changePassword')).toBe(true);
    await Promise.all([first, state.changePassword()]);

    expect(sent()).toHaveLength(1);
    expect(app.messages()).toEqual(['Password updated successfully.']);
    expect(state.isSending('changePassword')).toBe(false);
    // Once the answer has come, the next press sends again.
    await state.changePassword();
    // One request from before plus this one makes 2: the guard lasts as long as the request and
    // does not block later changes.
    expect(sent()).toHaveLength(2);
  });

  it('a failed request shows its error and leaves the screen open', async () => {
    sandbox.faults.set('student/changepassword', { status: 500 });
    const { app, state } = openScreen('98765');
    await state.changePassword();
    expect(app.messages()).toHaveLength(1);
    // Just the presence of a text is checked; its wording is left open.
    expect(app.messages()[0]).not.toBe('');
    expect(app.screens()).toEqual(['Profile', 'ChangePassword']);
    // `busy` has to fall after a failure as well, so that the person can try again.
    expect(state.state.busy).toBe(false);
  });
});
