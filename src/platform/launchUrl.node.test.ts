/*
 * Checks which addresses may leave the app and what launchUrl answers for them. The first group
 * runs the pure check on a table of addresses; the second goes through the launcher installed with
 * setPlatform and reads back what it opened. One fake serves the whole file, so its state is put
 * back before each test.
 */
import { installFakePlatform } from '../testing/fakePlatform';
import { setPlatform } from './index';
import { isAllowedUrl, launchUrl } from './launchUrl';

const fake = installFakePlatform();

// setPlatform merges into what is installed, so this also replaces a failing launcher left by the
// last table. The list has to be emptied because the tests compare it whole.
beforeEach(() => {
  setPlatform({ urlLauncher: fake.facilities.urlLauncher });
  fake.opened.length = 0;
  fake.setCanOpen(true);
});

describe('the address allow-list', () => {
  // The check trims before it looks for control characters: padding around an address passes, a
  // tab inside it does not. "https:school.test" has an allowed scheme but no "//" and host after
  // it.
  it.each([
    ['https://school.test/receipt?id=4', true],
    ['http://school.test', true],
    ['HTTPS://School.Test/Page', true],
    ['mailto:office@school.test', true],
    ['tel:+911234567890', true],
    ['tel://1234567890', true],
    ['market://details?id=app.example', true],
    ['  https://school.test/padded  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['https://school.test/\tx', false],
    ['data:text/html,<b>hi</b>', false],
    ['file:///sdcard/secret.txt', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['ftp://school.test/file', false],
    ['school.test/receipt', false],
    ['/relative/path', false],
    ['', false],
    ['https://', false],
    ['https:school.test', false],
    ['mailto:', false],
    ['tel:', false],
  ])('%j allowed: %p', (url, allowed) => {
    expect(isAllowedUrl(url)).toBe(allowed);
  });
});

describe('launchUrl', () => {
  it('opens an allowed address the device can open', async () => {
    await expect(launchUrl('https://school.test/a')).resolves.toBe(true);
    expect(fake.opened).toEqual(['https://school.test/a']);
  });

  it('hands the system a lower-case scheme and no surrounding spaces', async () => {
    await expect(launchUrl(' TEL:12345 ')).resolves.toBe(true);
    expect(fake.opened).toEqual(['tel:12345']);
  });

  it('refuses an address outside the allow-list without asking the device', async () => {
    const asked: string[] = [];
    fake.setCanOpen((url) => {
      asked.push(url);
      return true;
    });
    await expect(launchUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(asked).toEqual([]);
    expect(fake.opened).toEqual([]);
  });

  it('does not open what the device cannot open', async () => {
    fake.setCanOpen((url) => !url.startsWith('market:'));
    await expect(launchUrl('market://details?id=x')).resolves.toBe(false);
    expect(fake.opened).toEqual([]);
  });

  it.each([
    ['the check', { canOpen: () => Promise.reject(new Error('no activity')) }],
    ['opening', { open: () => Promise.reject(new Error('no activity')) }],
  ])('answers false when %s fails', async (_step, failing) => {
    // Just one of the two calls is overridden. In the second row canOpen still agrees, so the
    // failure comes from open itself; launchUrl has both calls in one try.
    setPlatform({ urlLauncher: { ...fake.facilities.urlLauncher, ...failing } });
    await expect(launchUrl('https://school.test/')).resolves.toBe(false);
  });
});
