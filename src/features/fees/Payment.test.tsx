/*
 * Draws the payment screen with the app's test renderer and checks it from the outside, through
 * labels, roles, colours and opened browser tabs. SchoolApi.postData is replaced in each test, so
 * a test decides what the school answers and, through controlledStart, when a payment start ends.
 * A test first renders the screen, which loads the settings, and then presses or types. Call
 * counts therefore include that first load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Envelope } from '../../api/records/Envelope';
import { SchoolApi } from '../../api/SchoolApi';
import { installFakePlatform } from '../../testing/fakePlatform';
import { renderApp } from '../../testing/render';
import { colors } from '../../ui/theme';
import { Payment } from './Payment';

const fake = installFakePlatform();

/**
 * A style prop may be a nested array. Flattening merges it into one object in which later entries
 * win, so the colour read is the one in effect.
 */
const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as { backgroundColor?: string; borderBottomColor?: string };

/** Settles the start request by hand, so the "Processing..." state can be looked at. */
function controlledStart() {
  // Assigned only when a payment start is requested, so the returned function can be used only
  // after the button was pressed.
  let finish!: (answer: Envelope) => void;
  // The settings are answered at once, while a request to another path stays pending until the
  // test finishes it.
  jest.spyOn(SchoolApi, 'postData').mockImplementation(async (path) => {
    if (path === 'student/pgsettings') {
      return new Envelope('S', '', '', {
        email: 'kulkarni.family@mail.example',
        mobile: '9876543210',
        settings: [{ settingcode: 'userid', settingvalue: 'merchant-secret' }],
      });
    }
    return new Promise<Envelope>((resolve) => (finish = resolve));
  });
  // Wrapped in act so that the updates following the answer are drawn before the next expectation.
  return (answer: Envelope) => act(async () => finish(answer));
}

// Puts the real postData back, so that one test's calls do not count in the next.
afterEach(() => jest.restoreAllMocks());

describe('Payment', () => {
  it('draws the form filled from the record, and the button through a payment start', async () => {
    const finish = controlledStart();
    await renderApp('Payment', { sessionid: '2026', periodids: '12,13', pgmode: 'U' }, { Payment });
    expect(screen.getByTestId('screen-Payment')).toBeTruthy();
    expect(screen.getByText('Fee Payment')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();

    const email = screen.getByLabelText('Email Address');
    const mobile = screen.getByLabelText('Mobile No');
    expect(email.props).toMatchObject({
      value: 'kulkarni.family@mail.example',
      placeholder: 'Email Address',
      keyboardType: 'email-address',
      returnKeyType: 'next',
    });
    expect(mobile.props).toMatchObject({ value: '9876543210', placeholder: 'Mobile No', keyboardType: 'phone-pad' });
    expect(style(email).borderBottomColor).toBe(colors.purple);
    expect(style(mobile).borderBottomColor).toBe(colors.purple);
    expect(screen.queryByText('merchant-secret')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Looked up anew at each use, by either label, because the text changes while the payment
    // runs.
    const button = () => screen.getByRole('button', { name: /Proceed to pay|Processing\.\.\./ });
    expect(style(button()).backgroundColor).toBe(colors.orange);
    // Nothing is awaited between the two presses, so the second lands while the start is still
    // pending.
    fireEvent.press(button());
    fireEvent.press(button());
    expect(screen.getByText('Processing...')).toBeTruthy();
    expect(style(button()).backgroundColor).toBe(colors.grey);
    expect(button()).toBeBusy();
    // The settings load and one payment start: the second press is not a second payment.
    expect(SchoolApi.postData).toHaveBeenCalledTimes(2);

    await finish(new Envelope('S', '', '', { paymentlink: 'https://gateway.example/pay/1' }));
    expect(screen.getByText('Proceed to pay')).toBeTruthy();
    expect(button()).not.toBeBusy();
    expect(fake.browserTabs.map((tab) => tab.url)).toEqual(['https://gateway.example/pay/1']);
  });

  it('checks what the user typed over the record', async () => {
    controlledStart();
    await renderApp('Payment', { sessionid: '2026', periodids: '12', pgmode: 'P' }, { Payment });
    // Three spaces trim to an empty address, so pay() stops before its request and the one call
    // counted is the settings load.
    fireEvent.changeText(screen.getByLabelText('Email Address'), '   ');
    fireEvent.press(screen.getByText('Proceed to pay'));
    expect(screen.getByText('Please enter email address to continue.')).toBeTruthy();
    expect(SchoolApi.postData).toHaveBeenCalledTimes(1);
  });

  it('says in place of the form that the payment could not be started when the settings are refused', async () => {
    // Handed out in order: the refusal to the first load, the accepted settings to "Try again".
    const answers = [new Envelope('F', 'X', 'Gateway not set up', null), new Envelope('S', '', '', { settings: [] })];
    jest.spyOn(SchoolApi, 'postData').mockImplementation(async () => answers.shift()!);
    await renderApp('Payment', { sessionid: '2026', periodids: '12', pgmode: 'P' }, { Payment });
    expect(
      screen.getByText(
        'The payment could not be started. Please try again later or contact your school.\nGateway not set up',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Email Address')).toBeNull();
    expect(screen.queryByText('Proceed to pay')).toBeNull();

    // The async act lets the repeated load finish before the form is looked for.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByLabelText('Email Address')).toBeTruthy();
    expect(screen.getByText('Proceed to pay')).toBeTruthy();
  });
});
