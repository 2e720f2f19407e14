/*
 * Opens the student sign-in through the test app and drives it by label, button and text as a user
 * would. It covers what the fields show, the check before sending and the move to the staff
 * sign-in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installFakePlatform } from '../testing/fakePlatform';
import { renderApp, settleAnimations } from '../testing/render';
import { LoginStudent } from './LoginStudent';

installFakePlatform();

describe('LoginStudent', () => {
  it('shows the School Code field only when opened without a code', async () => {
    await renderApp('LoginStudent', { schoolcode: 'QZRAVOLN' }, { LoginStudent });
    expect(screen.getByText('Student Login')).toBeTruthy();
    expect(screen.getByLabelText('Mobile Number')).toBeTruthy();
    expect(screen.getByLabelText('Password')).toBeTruthy();
    expect(screen.queryByLabelText('School Code')).toBeNull();
  });

  it('takes a typed code in capitals and checks the fields when "Login" is pressed', async () => {
    await renderApp('LoginStudent', { schoolcode: '' }, { LoginStudent });
    fireEvent.changeText(screen.getByLabelText('School Code'), 'qzravoln');
    expect(screen.getByLabelText('School Code').props.value).toBe('QZRAVOLN');
    // Code and password are filled and the mobile number is left empty, so the refusal below can
    // only come from the number's check.
    fireEvent.changeText(screen.getByLabelText('Password'), 'Vidya@2468');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await settleAnimations(0);
    expect(screen.getByText('Please enter mobile no.')).toBeTruthy();
  });

  it('"Login School?" opens the staff sign-in in place of this screen', async () => {
    await renderApp('LoginStudent', { schoolcode: 'QZRAVOLN' }, { LoginStudent });
    fireEvent.press(screen.getByText('Login School?'));
    await settleAnimations();
    expect(screen.getByTestId('screen-LoginSchool')).toBeTruthy();
    // The staff sign-in replaces the whole stack, so the student screen must be gone, not just
    // covered.
    expect(screen.queryByTestId('screen-LoginStudent')).toBeNull();
  });
});
