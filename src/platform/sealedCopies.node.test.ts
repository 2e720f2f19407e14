/*
 * Checks that copies of answers are kept encrypted on the phone and still read back. Each test
 * builds a phone from two maps, one for the files and one for the key store, and each call of
 * start puts a new storage and sealer over them, which imitates a restart. The tests look into the
 * maps directly to see what was really stored, to change it or to remove the key. The last one
 * goes through offlineCopies and the installed platform.
 */
import { Envelope } from '../api/records/Envelope';
import { copyKey, offlineCopies } from '../api/offlineCopy';
import { installFakePlatform } from '../testing/fakePlatform';
import { setPlatform } from './index';
import { type CopyFiles, createSealedCopyStorage } from './sealedCopies';
import { type AesGcm, createSealer, type KeyStore } from './sealer';
import { settings } from './settings';

// The phone's copy storage, with Node's AES-GCM standing in for the platform's (the same
// algorithm and the same IV | ciphertext | tag layout) and maps for the files and the secure store.

const webCrypto = globalThis.crypto;
const nodeAes: AesGcm = {
  // 32 bytes make a 256-bit key, the size phoneAes generates too.
  newKey: async () => webCrypto.getRandomValues(new Uint8Array(32)),
  async seal(key, plain, additionalData) {
    // A new IV for each seal: using one twice under the same key would break AES-GCM's secrecy and
    // its tamper check.
    const iv = webCrypto.getRandomValues(new Uint8Array(12));
    const cryptoKey = await webCrypto.subtle.importKey('raw', key as BufferSource, 'AES-GCM', false, ['encrypt']);
    const sealed = await webCrypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: additionalData as BufferSource },
      cryptoKey,
      plain as BufferSource,
    );
    // WebCrypto returns the ciphertext with the tag already at its end, so putting the 12 IV bytes
    // in front gives the whole layout.
    return new Uint8Array([...iv, ...new Uint8Array(sealed)]);
  },
  async open(key, sealed, additionalData) {
    const cryptoKey = await webCrypto.subtle.importKey('raw', key as BufferSource, 'AES-GCM', false, ['decrypt']);
    // Rejects when the tag does not fit the key, IV, ciphertext and additional data, so altered
    // input fails here instead of giving wrong text.
    const plain = await webCrypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.subarray(0, 12) as BufferSource, additionalData: additionalData as BufferSource },
      cryptoKey,
      sealed.subarray(12) as BufferSource,
    );
    return new Uint8Array(plain);
  },
};

/** A phone: the copy files and the secure store survive a restart; the app's memory does not. */
function phone() {
  const files = new Map<string, string>();
  const secure = new Map<string, string>();
  // Number of key writes still to fail; each failing write uses one up, so the store recovers by
  // itself.
  let failKeyWrites = 0;
  const fileStore: CopyFiles = {
    read: async (name) => files.get(name) ?? null,
    write: async (name, value) => void files.set(name, value),
    remove: async (name) => void files.delete(name),
    clear: async () => files.clear(),
    names: async () => [...files.keys()],
  };
  const keyStore: KeyStore = {
    get: async (name) => secure.get(name) ?? null,
    async set(name, value) {
      if (failKeyWrites > 0) {
        failKeyWrites -= 1;
        throw new Error('keystore busy');
      }
      secure.set(name, value);
    },
  };
  /** The app as it starts: a storage of its own over the same files and store. */
  const start = () =>
    createSealedCopyStorage(fileStore, createSealer({ aes: nodeAes, keyStore, keyName: 'copies.key' }));
  return { files, secure, start, failKeyWrite: () => void (failKeyWrites += 1) };
}

const RECORD = '{"v":1,"answer":{"data":{"studentname":"Aarav Kulkarni","aadharno":"4821 7730 1945"}}}';

describe('copies of answers on the phone', () => {
  it('keeps nothing of the answer readable in the files, and reads it back after a restart', async () => {
    const device = phone();
    await device.start().write('c1', RECORD);
    const stored = [...device.files.values(), ...device.secure.values()].join('\n');
    expect(stored).not.toContain('Aarav');
    expect(stored).not.toContain('4821');
    // The second start shares no memory with the first, so the key must have come from the secure
    // store.
    expect(await device.start().read('c1')).toBe(RECORD);
  });

  it('reads a copy as absent when it was changed, moved to another name or its key is gone', async () => {
    const device = phone();
    const storage = device.start();
    await storage.write('c1', RECORD);
    await storage.write('c2', RECORD);
    const sealed = device.files.get('c1')!;
    // The bytes are intact and the key is the same, so a null for c2 means the name takes part in
    // opening a copy.
    device.files.set('c2', sealed);
    device.files.set('c3', `${sealed.slice(0, -6)}AAAA==`);
    expect(await device.start().read('c2')).toBeNull();
    expect(await device.start().read('c3')).toBeNull();
    device.secure.clear();
    expect(await device.start().read('c1')).toBeNull();
  });

  it("seals an earlier version's plain copies at the first use after the update, losing none", async () => {
    const device = phone();
    const earlier = { index: '[{"key":"k","name":"c1","at":1,"bytes":90}]', c1: RECORD };
    for (const [name, text] of Object.entries(earlier)) device.files.set(name, text);

    const storage = device.start();
    expect(await storage.read('index')).toBe(earlier.index);
    // Reading the index alone has already sealed c1 as well, before anything asked for it.
    expect([...device.files.values()].every((text) => text.startsWith('sealed1:'))).toBe(true);
    expect(await storage.read('c1')).toBe(RECORD);
    expect(await device.start().read('c1')).toBe(RECORD);
  });

  it('leaves a plain copy readable when the key cannot be kept just now, and seals it at the next start', async () => {
    const device = phone();
    device.files.set('c1', RECORD);
    device.failKeyWrite();
    expect(await device.start().read('c1')).toBe(RECORD);
    expect(device.files.get('c1')).toBe(RECORD);

    // The single failure was used up by the first start, so this one can keep its key and seal the
    // file.
    expect(await device.start().read('c1')).toBe(RECORD);
    expect(device.files.get('c1')).toMatch(/^sealed1:/);
  });

  it('keeps working through the offline copies, and a sign-out wipes them', async () => {
    const fake = installFakePlatform();
    const device = phone();
    setPlatform({ copyStorage: device.start() });
    offlineCopies.reset();
    settings.set('schoolcode', 'QZRAVOLN');
    settings.set('student', '{"admissionformno":"A-17"}');
    const answer = Envelope.fromJson({ result: 'S', data: [{ title: 'Sports day for Aarav' }] });
    await offlineCopies.keep(copyKey('student', 'student/notices', {}), answer);
    expect([...device.files.values()].join('\n')).not.toContain('Aarav');

    // A restart in miniature, with a new storage over the same maps: the answer has to come back
    // through the sealed files.
    offlineCopies.reset();
    setPlatform({ copyStorage: device.start() });
    expect((await offlineCopies.find(copyKey('student', 'student/notices', {})))?.answer).toEqual(answer);
    await offlineCopies.clear();
    expect(device.files.size).toBe(0);
    // The installed platform is shared module state, so the fake's facilities are handed back once
    // the phone's storage has served.
    setPlatform(fake.facilities);
  });
});
