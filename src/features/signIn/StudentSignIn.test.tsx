/*
 * Renders the student sign-in on a fake platform and checks what a person sees and can press:
 * fields, the link to and from the staff sign-in, the notice after an automatic sign-out, the busy
 * button and the Hindi texts. Elements are found by visible text, accessibility label or screen
 * test ID, so a changed label or translation fails here. The platform and the language are shared
 * by the tests, so the blocks that replace one put it back after each test. What is sent and
 * stored is left to the tests of StudentSignInState.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setLanguage, t } from '../../i18n';
import { setPlatform } from '../../platform';
import { StaffSignIn } from './StaffSignIn';
import { installFakePlatform } from '../../testing/fakePlatform';
import { renderApp, settleAnimations } from '../../testing/render';
import { StudentSignIn } from './StudentSignIn';

/**
 * Installed once, before anything renders; the busy block below takes the usual connectivity from
 * it again.
 */
const fake = installFakePlatform();

describe('LoginStudent', () => {
  // A code is given here, so the field must be absent; the next test opens with an empty code and
  // finds it.
  it('shows the School Code field only when opened without a code', async () => {
    await renderApp('LoginStudent', { schoolcode: 'QZRAVOLN' }, { LoginStudent: StudentSignIn });
    expect(screen.getByText('Student Login')).toBeTruthy();
    expect(screen.getByLabelText('Mobile Number')).toBeTruthy();
    expect(screen.getByLabelText('Password')).toBeTruthy();
    expect(screen.queryByLabelText('School Code')).toBeNull();
  });

  // The mobile number stays empty on purpose: code and password are filled, so the mobile check is
  // the one that has to stop the sign-in.
  it('takes a typed code in capitals and checks the fields when "Login" is pressed', async () => {
    await renderApp('LoginStudent', { schoolcode: '' }, { LoginStudent: StudentSignIn });
    fireEvent.changeText(screen.getByLabelText('School Code'), 'qzravoln');
    expect(screen.getByLabelText('School Code').props.value).toBe('QZRAVOLN');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Vidya@2468');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await settleAnimations(0);
    expect(screen.getByText('Please enter mobile no.')).toBeTruthy();
  });

  // Only LoginStudent is registered with its component, so the staff screen is recognised by its
  // test ID and not by its fields.
  it('"Login School?" opens the staff sign-in in place of this screen', async () => {
    await renderApp('LoginStudent', { schoolcode: 'QZRAVOLN' }, { LoginStudent: StudentSignIn });
    fireEvent.press(screen.getByText('Login School?'));
    await settleAnimations();
    expect(screen.getByTestId('screen-LoginSchool')).toBeTruthy();
    expect(screen.queryByTestId('screen-LoginStudent')).toBeNull();
  });

  // Both screens are registered because the test reads and types in each. The given code is empty
  // all along, which keeps the field visible on both sides: "qzrav" arrives as QZRAV, and
  // "qzravoln" comes back as QZRAVOLN.
  it("a code typed here is in the staff sign-in's field, and back again", async () => {
    await renderApp('LoginStudent', { schoolcode: '' }, { LoginStudent: StudentSignIn, LoginSchool: StaffSignIn });
    fireEvent.changeText(screen.getByLabelText('School Code'), 'qzrav');
    fireEvent.press(screen.getByText('Login School?'));
    await settleAnimations();
    expect(screen.getByTestId('screen-LoginSchool')).toBeTruthy();
    expect(screen.getByLabelText('School Code').props.value).toBe('QZRAV');
    fireEvent.changeText(screen.getByLabelText('School Code'), 'qzravoln');
    fireEvent.press(screen.getByText('Login Student?'));
    await settleAnimations();
    expect(screen.getByTestId('screen-LoginStudent')).toBeTruthy();
    expect(screen.getByLabelText('School Code').props.value).toBe('QZRAVOLN');
  });

  it('opened by the automatic sign-out, says why once', async () => {
    await renderApp('LoginStudent', { schoolcode: 'QZRAVOLN', signedOut: true }, { LoginStudent: StudentSignIn });
    expect(screen.getAllByText(t('common.loggedOut'))).toHaveLength(1);
  });

  describe('while a sign-in is under way', () => {
    // The connectivity check never answers, so the sign-in stays under way.
    beforeEach(() => setPlatform({ connectivity: { isInternetReachable: () => new Promise<boolean>(() => {}) } }));
    // Without this, later sign-ins would wait for ever on the promise that does not settle.
    afterEach(() => setPlatform({ connectivity: fake.facilities.connectivity }));

    it('"Login" is disabled and marked busy', async () => {
      await renderApp('LoginStudent', { schoolcode: 'QZRAVOLN' }, { LoginStudent: StudentSignIn });
      // Both fields must pass the checks, or the form would be refused before it reached the
      // pending connectivity check.
      fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
      fireEvent.changeText(screen.getByLabelText('Password'), 'Vidya@2468');
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      await settleAnimations(0);
      const login = screen.getByRole('button', { name: 'Login' });
      expect(login.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    });
  });
});

describe('LoginStudent in Hindi', () => {
  beforeEach(() => setLanguage('hi'));
  // The other tests look for English labels, so the language must not stay Hindi.
  afterEach(() => setLanguage('en'));

  it('draws the fields, the buttons and its checks in Hindi', async () => {
    await renderApp('LoginStudent', { schoolcode: '' }, { LoginStudent: StudentSignIn });
    expect(screen.getByText('छात्र लॉगिन')).toBeTruthy();
    expect(screen.getByLabelText('स्कूल कोड')).toBeTruthy();
    expect(screen.getByText('स्कूल लॉगिन?')).toBeTruthy();
    // The accessible name keeps the English word "Language" before the language's own name, even
    // with the app in Hindi.
    expect(screen.getByRole('button', { name: 'Language: हिन्दी' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('स्कूल कोड'), 'QZRAVOLN');
    fireEvent.press(screen.getByRole('button', { name: 'लॉगिन' }));
    await settleAnimations(0);
    expect(screen.getByText('ध्यान दें!')).toBeTruthy();
    expect(screen.getByText('कृपया मोबाइल नंबर दर्ज करें।')).toBeTruthy();
  });

  it('opened by the automatic sign-out, says why in Hindi', async () => {
    await renderApp('LoginStudent', { schoolcode: 'QZRAVOLN', signedOut: true }, { LoginStudent: StudentSignIn });
    // Written out, where the English test uses t(): comparing t() with itself would pass even if
    // the text were not Hindi.
    expect(screen.getAllByText('आप लॉगआउट हो गए हैं। आगे बढ़ने के लिए कृपया फिर से लॉगिन करें।')).toHaveLength(1);
  });
});
