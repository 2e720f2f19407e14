import { installFakePlatform } from '../testing/fakePlatform';
import { settings, type SettingTypes } from './settings';

const fake = installFakePlatform();

const everyKey: SettingTypes = {
  schoolcode: 'QZRAVOLN',
  mode: 'T',
  loggedin: true,
  apihost: 'http://school.test/api/',
  token: 'access-token-1',
  webtoken: 'web-token-1',
  student: '{"studentid":7}',
  user: '{"username":"staff"}',
  username: '9876543210',
  logoimage: 'http://school.test/logo.png',
};

function writeAll(values: Partial<SettingTypes>) {
  for (const [key, value] of Object.entries(values)) settings.set(key as keyof SettingTypes, value as never);
}

beforeEach(async () => {
  await settings.clear();
  fake.plain.clear();
  fake.secret.clear();
  await settings.open();
});

describe('the settings store', () => {
  it('has exactly the ten keys, each with its type', () => {
    // Checked by the type check, never run.
    const misuses = () => {
      // @ts-expect-error not a settings key
      settings.get('password');
      // @ts-expect-error loggedin is a boolean
      settings.set('loggedin', 'true');
      // @ts-expect-error texts stay texts
      settings.set('mode', 1);
    };
    expect(misuses).toBeInstanceOf(Function);
    expect(Object.keys(everyKey)).toHaveLength(10);
  });

  it('shows a write at once, before it reaches storage', async () => {
    settings.set('apihost', 'http://school.test/api/');
    expect(settings.get('apihost')).toBe('http://school.test/api/');
    expect(fake.plain.has('apihost')).toBe(false);
    await settings.flush();
    expect(fake.storedPlain()).toEqual({ apihost: 'http://school.test/api/' });
  });

  it('reads every key back on the next start, loggedin as a boolean', async () => {
    writeAll(everyKey);
    await settings.flush();
    fake.plain.set('username', 'changed by another run');

    await settings.open();
    expect(settings.get('username')).toBe('changed by another run');
    for (const [key, value] of Object.entries({ ...everyKey, username: 'changed by another run' }))
      expect(settings.get(key as keyof SettingTypes)).toBe(value);
    expect(settings.get('loggedin')).toBe(true);
  });

  it('reads what an earlier run left in storage, and absent keys as undefined', async () => {
    fake.plain.set('loggedin', 'true');
    fake.plain.set('schoolcode', 'QZRAVOLN');
    fake.secret.set('token', 'stored-token');
    await settings.open();
    expect(settings.get('loggedin')).toBe(true);
    expect(settings.get('schoolcode')).toBe('QZRAVOLN');
    expect(settings.get('token')).toBe('stored-token');
    expect(settings.get('mode')).toBeUndefined();
    expect(settings.get('webtoken')).toBeUndefined();
  });

  it('keeps the tokens out of plain storage', async () => {
    writeAll(everyKey);
    await settings.flush();
    expect(fake.storedSecret()).toEqual({ token: 'access-token-1', webtoken: 'web-token-1' });
    const plainText = JSON.stringify(fake.storedPlain());
    expect(plainText).not.toContain('access-token-1');
    expect(plainText).not.toContain('web-token-1');
    expect(Object.keys(fake.storedPlain()).sort()).toEqual([
      'apihost',
      'loggedin',
      'logoimage',
      'mode',
      'schoolcode',
      'student',
      'user',
      'username',
    ]);
  });

  it('clear() empties memory at once and storage when it settles', async () => {
    writeAll(everyKey);
    await settings.flush();
    const cleared = settings.clear();
    expect(settings.get('token')).toBeUndefined();
    expect(settings.get('loggedin')).toBeUndefined();
    await cleared;
    expect(fake.storedPlain()).toEqual({});
    expect(fake.storedSecret()).toEqual({});
  });

  it('does not bring back a write made just before clear()', async () => {
    settings.set('token', 'old-token');
    settings.set('schoolcode', 'OLD');
    await settings.clear();
    await settings.open();
    expect(settings.get('token')).toBeUndefined();
    expect(settings.get('schoolcode')).toBeUndefined();
    expect(fake.storedSecret()).toEqual({});
  });

  it('keeps writing after a write fails', async () => {
    fake.failNext('plain.set');
    settings.set('mode', 'T');
    settings.set('schoolcode', 'QZRAVOLN');
    fake.failNext('secret.set');
    settings.set('token', 'lost-token');
    settings.set('webtoken', 'kept-token');
    await settings.flush();
    expect(fake.storedPlain()).toEqual({ schoolcode: 'QZRAVOLN' });
    expect(fake.storedSecret()).toEqual({ webtoken: 'kept-token' });
    expect(settings.get('mode')).toBe('T');
    expect(fake.logs.filter((line) => line.startsWith('Settings write failed'))).toHaveLength(2);
    expect(fake.logs.join('\n')).not.toContain('lost-token');
  });

  it('removes the tokens even when clearing plain storage fails', async () => {
    writeAll(everyKey);
    await settings.flush();
    fake.failNext('plain.clear');
    await settings.clear();
    expect(fake.storedSecret()).toEqual({});
    settings.set('mode', 'S');
    await settings.flush();
    expect(fake.plain.get('mode')).toBe('S');
  });
});
