/*
 * Checks how chooseFirstScreen combines the build's school code with the stored settings. Each
 * case goes through startWith, which fills the store, makes the choice and reopens the store, so a
 * test can compare two separate results: the screen and parameters for this run, and what stays
 * stored for the next.
 */
import { settings, type SettingTypes } from '../../platform/settings';
import { chooseFirstScreen } from './firstScreen';
import { installFakePlatform } from '../../testing/fakePlatform';

installFakePlatform();

/**
 * Clearing first keeps one case's settings out of the next. The second flush is needed because
 * chooseFirstScreen does not wait for its own writes.
 */
async function startWith(stored: Partial<SettingTypes>, buildCode: string) {
  await settings.clear();
  for (const [key, value] of Object.entries(stored)) settings.set(key as keyof SettingTypes, value as never);
  await settings.flush();
  await settings.open();
  const first = chooseFirstScreen(buildCode);
  await settings.flush();
  await settings.open(); // what the next start would read
  return first;
}

describe('start-up', () => {
  it('single-school build, fresh device: stores the code and mode "T", splash signed out', async () => {
    const first = await startWith({}, 'QZRAVOLN');
    expect(first).toEqual({ screen: 'SchoolSplash', params: { schoolcode: 'QZRAVOLN', mode: 'T', loggedin: false } });
    expect(settings.get('schoolcode')).toBe('QZRAVOLN');
    expect(settings.get('mode')).toBe('T');
    expect(settings.get('loggedin')).toBeUndefined();
  });

  it('signed in to another school counts as signed out this run only', async () => {
    // 'OTHER' differs from the build's code, so the local flag drops to false, yet nothing writes
    // loggedin back: the stored true survives while the stored code is replaced.
    const first = await startWith({ loggedin: true, schoolcode: 'OTHER', mode: 'T' }, 'QZRAVOLN');
    expect(first.params).toEqual({ schoolcode: 'QZRAVOLN', mode: 'T', loggedin: false });
    expect(settings.get('schoolcode')).toBe('QZRAVOLN');
    expect(settings.get('loggedin')).toBe(true);
  });

  it('keeps a signed-in staff device signed in, mode "S"', async () => {
    const first = await startWith({ loggedin: true, schoolcode: 'QZRAVOLN', mode: 'S' }, 'QZRAVOLN');
    expect(first.params).toEqual({ schoolcode: 'QZRAVOLN', mode: 'S', loggedin: true });
    expect(settings.get('mode')).toBe('S');
  });

  it('compares and stores the build code untrimmed but passes it on trimmed', async () => {
    // The stored 'QZRAVOLN' is not equal to ' QZRAVOLN ' with its spaces, so this run counts as
    // signed out. The spaced form is then stored, so another start with the same build code would
    // compare equal and count as signed in.
    const first = await startWith({ loggedin: true, schoolcode: 'QZRAVOLN' }, ' QZRAVOLN ');
    expect(first.params).toEqual({ schoolcode: 'QZRAVOLN', mode: 'T', loggedin: false });
    expect(settings.get('schoolcode')).toBe(' QZRAVOLN ');
  });

  it('multi-school build with nothing stored: stores "" and opens the landing screen, mode unwritten', async () => {
    const first = await startWith({}, '  ');
    expect(first).toEqual({ screen: 'Login', params: undefined });
    expect(settings.get('schoolcode')).toBe('');
    expect(settings.get('mode')).toBeUndefined();
  });

  it('multi-school build with a stored code opens the splash with the stored values unchanged', async () => {
    const first = await startWith({ schoolcode: 'ABC123', loggedin: true }, '');
    expect(first).toEqual({ screen: 'SchoolSplash', params: { schoolcode: 'ABC123', mode: '', loggedin: true } });
    expect(settings.get('mode')).toBeUndefined();
  });
});
