/*
 * Runs the browser text share against a fake `navigator` put on `globalThis` before each call and
 * taken off after each test. The share sheet's fakes record into `shared` and the clipboard's into
 * `copied`, so a test can check the returned outcome as well as which route the text took. The
 * cases follow the order of the code: the sheet first, then the clipboard, then a rejection.
 */
import { textShare } from './textShare.web';

const text = { title: 'Notice: Annual Day', text: 'Notice: Annual Day\n\nFrom Vidya Niketan School' };
const named = (name: string) => Object.assign(new Error(name), { name });

interface BrowserParts {
  share?: (data: unknown) => Promise<void>;
  canShare?: (data: unknown) => boolean;
  clipboard?: { writeText: (text: string) => Promise<void> };
}

describe('sharing a text in the browser', () => {
  const scope = globalThis as unknown as { navigator?: BrowserParts };
  // The whole property descriptor is kept, not just the value, so a getter goes back as a getter.
  // It is undefined where the runtime has no `navigator`, and the clean-up then deletes the fake.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  let shared: unknown[];
  let copied: string[];
  const browser = (parts: BrowserParts) =>
    Object.defineProperty(globalThis, 'navigator', { value: parts, configurable: true });
  const clipboard = { writeText: async (value: string) => void copied.push(value) };

  beforeEach(() => {
    shared = [];
    copied = [];
  });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete scope.navigator;
  });

  it('uses the browser’s share sheet where it has one', async () => {
    browser({ share: async (data) => void shared.push(data), clipboard });
    expect(await textShare.share(text)).toBe('shared');
    expect(shared).toEqual([{ title: text.title, text: text.text }]);
    expect(copied).toEqual([]);
  });

  it('says nothing when the person closes the sheet', async () => {
    // Only an Error named "AbortError" counts as backing out; any other rejection goes on to the
    // clipboard.
    browser({ share: async () => Promise.reject(named('AbortError')), clipboard });
    expect(await textShare.share(text)).toBe('cancelled');
    expect(copied).toEqual([]);
  });

  it.each([
    ['no share sheet', {}],
    [
      'a sheet that will not take the text',
      { canShare: () => false, share: async (): Promise<void> => void shared.push('?') },
    ],
    ['a sheet refused without a tap to allow it', { share: async () => Promise.reject(named('NotAllowedError')) }],
  ])('copies the text to the clipboard with %s', async (_, parts: BrowserParts) => {
    browser({ ...parts, clipboard });
    expect(await textShare.share(text)).toBe('copied');
    expect(copied).toEqual([text.text]);
    expect(shared).toEqual([]);
  });

  // The first case meets the code's own throw, the second passes on the clipboard's rejection.
  it.each([
    ['no clipboard', undefined],
    ['a clipboard the browser keeps closed', { writeText: async () => Promise.reject(named('NotAllowedError')) }],
  ])('fails with %s, for the app to say so', async (_, board) => {
    browser({ clipboard: board });
    await expect(textShare.share(text)).rejects.toThrow();
  });
});
