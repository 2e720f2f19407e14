/*
 * Checks the receipt decoder against a complete sample row. The refusal table changes one key of
 * that row at a time, so the error can only come from the changed key.
 */
import { FeeReceipt } from './FeeReceipt';

// The sample's date carries no offset and is read as local time; a fixed zone keeps runs alike on
// every machine.
process.env.TZ = 'Asia/Kolkata';

/**
 * The patch is spread last and so wins. A patch of undefined leaves the key present without a
 * value, which must count as missing.
 */
const receipt = (patch: Record<string, unknown> = {}) => ({
  depositid: 5012,
  fromperiodname: 'Apr',
  toperiodname: 'Jun',
  depositon: '2025-04-12T10:15:00',
  paidfee: 4500,
  paymentmodename: 'Online',
  paymentrefno: 'TXN-889',
  monthlist: ' Apr, May, Jun ',
  publictoken: 'pt-1',
  publiclink: 'https://school.example/receipt?t=pt-1',
  unknownkey: [1, 2],
  ...patch,
});

describe('FeeReceipt.fromJson', () => {
  it('reads every field, keeping the month list as sent', () => {
    // Month 3 is April, as Date counts from 0. The spaces around the month list must survive, and
    // unknownkey must not reach the result.
    expect(FeeReceipt.fromJson(receipt())).toEqual(
      new FeeReceipt(
        5012,
        'Apr',
        'Jun',
        new Date(2025, 3, 12, 10, 15),
        4500,
        'Online',
        'TXN-889',
        ' Apr, May, Jun ',
        'pt-1',
        'https://school.example/receipt?t=pt-1',
      ),
    );
  });

  it('gives "" to absent or null texts and no date to an absent, null or empty depositon', () => {
    // A paidfee of 0 is a real amount and passes, so the required check must not be a test for
    // falsy values.
    for (const depositon of [undefined, null, '']) {
      const read = FeeReceipt.fromJson({ depositid: 1, paidfee: 0, depositon, monthlist: null });
      expect(read.depositon).toBeUndefined();
      expect([read.monthlist, read.publiclink, read.paymentrefno, read.fromperiodname]).toEqual(['', '', '', '']);
    }
  });

  // Nothing is converted: the text "4500" is refused even though it holds a whole number.
  it.each([
    ['no depositid', { depositid: undefined }, '"depositid" is missing'],
    ['a null paidfee', { paidfee: null }, '"paidfee" is missing'],
    ['paidfee as a text', { paidfee: '4500' }, '"paidfee" should be a whole number but is the text "4500"'],
    ['a fractional paidfee', { paidfee: 4500.5 }, '"paidfee" should be a whole number but is the number 4500.5'],
    ['a number for a text', { paymentrefno: 889 }, '"paymentrefno" should be a text but is the number 889'],
    [
      'an unused text of the wrong type',
      { publictoken: false },
      '"publictoken" should be a text but is the value false',
    ],
    ['a date that is not ISO', { depositon: '12/04/2025' }, '"depositon" Invalid date format "12/04/2025"'],
    ['a date as a number', { depositon: 20250412 }, '"depositon" should be a date text but is the number 20250412'],
  ])('fails on %s', (_, patch, message) => {
    expect(() => FeeReceipt.fromJson(receipt(patch))).toThrow(`Unexpected data from the server: ${message}`);
  });

  it('fails on an element that is not an object', () => {
    expect(() => FeeReceipt.fromJson('5012')).toThrow('a receipt should be an object');
  });
});
