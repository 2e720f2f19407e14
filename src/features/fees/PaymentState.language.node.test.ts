/*
 * Checks that the form's own refusals follow the chosen language. Each case switches to Marathi,
 * fills the form with one field blank and calls pay(), which should show one message and send
 * nothing.
 */
import { setLanguage } from '../../i18n';
import { SchoolApi } from '../../api/SchoolApi';
import { createTestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';
import { PaymentState } from './PaymentState';

installFakePlatform();

// The language outlasts a single test, so English is put back.
afterEach(async () => {
  jest.restoreAllMocks();
  await setLanguage('en');
});

describe('PaymentState in Marathi', () => {
  it.each([
    ['no email address', '  ', '9876543210', 'पुढे जाण्यासाठी कृपया ईमेल पत्ता भरा.'],
    ['no mobile number', 'parent@example.com', '', 'पुढे जाण्यासाठी कृपया मोबाइल नंबर भरा.'],
  ])('refuses a form with %s in Marathi and asks nothing of the school', async (_, email, mobile, message) => {
    await setLanguage('mr');
    // The spy only watches: without a replacement a request would really go out.
    const postData = jest.spyOn(SchoolApi, 'postData');
    const app = createTestApp('/fee', { feepayment: true });
    const params = { sessionid: '12', periodids: '123', pgmode: 'U' };
    const state = new PaymentState(app.open('Payment', params), params);
    state.setEmail(email);
    state.setMobile(mobile);
    await state.pay();
    expect(app.messages()).toEqual([message]);
    expect(postData).not.toHaveBeenCalled();
    expect(state.processing).toBe(false);
  });
});
