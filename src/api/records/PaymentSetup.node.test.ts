/*
 * Checks that the payment form's start values decode with lenient texts but a strict settings
 * list: a missing list or one bad element fails the whole setup.
 */
import { PaymentSetup } from './PaymentSetup';

describe('PaymentSetup.fromJson', () => {
  it('reads the contact details and the settings in order, absent texts as ""', () => {
    const pg = PaymentSetup.fromJson({
      email: 'parent@example.org',
      settings: [{ settingcode: 'userid', settingvalue: 'U1' }, { settingcode: 'txncurr' }, {}],
    });
    expect(pg.email).toBe('parent@example.org');
    expect(pg.mobile).toBe('');
    // The empty setting stays as a pair of "" and is not dropped, so the result is as long as the
    // list sent.
    expect(pg.settings.map((s) => [s.settingcode, s.settingvalue])).toEqual([
      ['userid', 'U1'],
      ['txncurr', ''],
      ['', ''],
    ]);
  });

  // Most rows leave out email or mobile; that cannot cause the failure, since an absent text reads
  // as "", so the named reason is the one tested.
  it.each([
    ['settings missing', { email: 'a@b.c' }, /"settings" is missing/],
    ['settings null', { settings: null }, /"settings" is missing/],
    ['settings an object', { settings: { userid: 'U1' } }, /"settings" should be a list/],
    ['settings a text', { settings: 'userid=U1' }, /"settings" should be a list/],
    ['a setting that is not an object', { settings: ['userid'] }, /a gateway setting should be an object/],
    [
      'a setting value that is a number',
      { settings: [{ settingcode: 'mcccode', settingvalue: 5411 }] },
      /"settingvalue" should be a text/,
    ],
    ['a mobile number sent as a number', { mobile: 9876543210, settings: [] }, /"mobile" should be a text/],
    ['data that is a list', [], /the payment settings should be an object/],
  ])('fails for %s', (_, json, message) => {
    expect(() => PaymentSetup.fromJson(json)).toThrow(message);
  });
});
