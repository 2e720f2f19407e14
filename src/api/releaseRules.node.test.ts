/*
 * Checks which addresses each kind of build accepts, first on the rule itself and then through the
 * payment link that depends on it. Both parts switch the build kind on one shared fake platform.
 */
import { paymentLink } from '../features/fees/PaymentState';
import { installFakePlatform } from '../testing/fakePlatform';
import { isSecureEnough } from './releaseRules';

const fake = installFakePlatform();
// A release flag left on by a failed case would otherwise carry over into the next one.
afterEach(() => fake.setReleaseBuild(false));

describe('addresses for money and the school records', () => {
  // [address, taken in a release build, taken in development and the sandbox's web build]
  it.each([
    ['https://gateway.example/pay?id=1', true, true],
    ['HTTPS://gateway.example/pay', true, true],
    ['  https://school.example/api/  ', true, true],
    ['http://gateway.example/pay?id=1', false, true],
    ['http://127.0.0.1:8787/api/school/', false, true],
    ['https:///pay', false, true],
    ['ftp://gateway.example/pay', false, true],
  ])('%j: release %s, development %s', (address, release, development) => {
    // The rule asks for the build kind on each call, so one address can be judged under both kinds
    // in turn.
    fake.setReleaseBuild(true);
    expect(isSecureEnough(address)).toBe(release);
    fake.setReleaseBuild(false);
    expect(isSecureEnough(address)).toBe(development);
  });

  it.each([
    ['an http payment page', 'http://gateway.example/pay?id=1', undefined],
    ['an https payment page', 'https://gateway.example/pay?id=1', 'https://gateway.example/pay?id=1'],
  ])('a release build opens %s only over https', (_, link, opened) => {
    fake.setReleaseBuild(true);
    expect(paymentLink({ paymentlink: link })).toBe(opened);
  });
});
