/*
 * Covers two decoders used for paying fees: MonthFee, which refuses a row lacking an amount, and
 * OnlinePaymentStatus, whose texts may all be absent. Both refuse a value of the wrong type
 * instead of converting it.
 */
import { MonthFee } from './MonthFee';
import { OnlinePaymentStatus } from './OnlinePaymentStatus';

/**
 * The amounts add up (6000 - 1000 = 5000, 5000 - 3500 = 1500), but fromJson does not check the
 * sums, so a patched row may break them and still decode.
 */
const row = (patch: Record<string, unknown> = {}) => ({
  sno: 1,
  periodid: 12,
  periodname: 'April - June',
  feeheadid: 3,
  feeHeadname: 'Tuition Fee',
  fee: 6000,
  concession: 1000,
  payable: 5000,
  paid: 3500,
  balance: 1500,
  ...patch,
});

describe('MonthFee.fromJson', () => {
  it('reads every key, unticked', () => {
    // The spread makes a plain object of the instance; the sample has no selected key, so false
    // must come from the decoder.
    expect({ ...MonthFee.fromJson(row()) }).toEqual({ ...row(), selected: false });
  });

  it('gives "" and 0 for the texts and the fee head id when absent or null, and ignores other keys', () => {
    // selected is sent as true on purpose: the tick belongs to the app, so the server's value must
    // not get through.
    const fee = MonthFee.fromJson(
      row({ periodname: undefined, feeHeadname: null, feeheadid: undefined, selected: true, extra: 'x' }),
    );
    expect([fee.periodname, fee.feeHeadname, fee.feeheadid, fee.selected]).toEqual(['', '', 0, false]);
  });

  // The two names and feeheadid are left out of this list because they have defaults, as tested
  // above.
  it.each(['sno', 'periodid', 'fee', 'concession', 'payable', 'paid', 'balance'])(
    'refuses a row without "%s" (absent or null)',
    (key) => {
      const message = `Unexpected data from the server: "${key}" is missing`;
      expect(() => MonthFee.fromJson(row({ [key]: undefined }))).toThrow(message);
      expect(() => MonthFee.fromJson(row({ [key]: null }))).toThrow(message);
    },
  );

  it.each([
    [
      'a text of digits for an amount',
      { balance: '1500' },
      '"balance" should be a whole number but is the text "1500"',
    ],
    ['an amount with a fraction', { payable: 1500.5 }, '"payable" should be a whole number but is the number 1500.5'],
    ['a text for the fee head id', { feeheadid: '3' }, '"feeheadid" should be a whole number'],
    ['a number for the period name', { periodname: 4 }, '"periodname" should be a text but is the number 4'],
    ['a list for a row', [row()], 'a fee row should be an object but is a list'],
  ])('refuses %s', (_, patch, message) => {
    // The list must reach fromJson as it is. Passed through row, it would only add a key "0" to a
    // valid row, and nothing would be refused.
    const json = Array.isArray(patch) ? patch : row(patch);
    expect(() => MonthFee.fromJson(json)).toThrow(message);
  });

  it('keeps a negative balance as it is', () => {
    // Amounts have no lower bound; the sign is kept and not clamped to 0.
    expect(MonthFee.fromJson(row({ balance: -200 })).balance).toBe(-200);
  });
});

describe('OnlinePaymentStatus.fromJson', () => {
  it('reads the three texts, "" when absent or null', () => {
    expect({ ...OnlinePaymentStatus.fromJson({ pgenabled: 'Y', pgname: 'Gateway', pgmode: 'P' }) }).toEqual({
      pgenabled: 'Y',
      pgname: 'Gateway',
      pgmode: 'P',
    });
    expect({ ...OnlinePaymentStatus.fromJson({ pgname: null }) }).toEqual({ pgenabled: '', pgname: '', pgmode: '' });
  });

  it.each([
    ['a flag sent as true', { pgenabled: true }, '"pgenabled" should be a text but is the value true'],
    ['a list', [], 'the payment status should be an object but is a list'],
    ['no object at all', null, 'the payment status should be an object but is null'],
  ])('refuses %s', (_, json, message) => {
    expect(() => OnlinePaymentStatus.fromJson(json)).toThrow(message);
  });
});
