import { decodeUtf8 } from '../util/utf8';

// Text sealed with AES-GCM under one key of the app's, which the platform's secure store keeps.
// The value's name is bound in as additional data, so a sealed value copied under another name
// does not open. Written as a marker and base64 of IV | ciphertext | tag.

/** AES-256-GCM as the platform gives it: 32-byte keys; a sealed value is a 12-byte IV, the ciphertext and a 16-byte tag. */
export interface AesGcm {
  newKey(): Promise<Uint8Array>;
  seal(key: Uint8Array, plain: Uint8Array, additionalData: Uint8Array): Promise<Uint8Array>;
  /** Rejects for a wrong key or a value that was changed. */
  open(key: Uint8Array, sealed: Uint8Array, additionalData: Uint8Array): Promise<Uint8Array>;
}

/** Where the key is kept: the secure store. */
export interface KeyStore {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
}

export interface Sealer {
  seal(name: string, text: string): Promise<string>;
  /** The text, or null when it cannot be opened (damaged, or sealed under a key that is gone). */
  open(name: string, sealed: string): Promise<string | null>;
}

const MARK = 'sealed1:';

/** Whether a stored text is sealed, rather than left in plain form by an earlier version. */
export function isSealed(text: string): boolean {
  return text.startsWith(MARK);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createSealer(deps: { aes: AesGcm; keyStore: KeyStore; keyName: string }): Sealer {
  const { aes, keyStore, keyName } = deps;
  const encoder = new TextEncoder();
  let key: Promise<Uint8Array> | undefined;

  async function loadKey(): Promise<Uint8Array> {
    const stored = await keyStore.get(keyName);
    if (stored !== null) return fromBase64(stored);
    // Only when the store answered that it has none: a store that failed to answer keeps its key.
    const fresh = await aes.newKey();
    await keyStore.set(keyName, toBase64(fresh));
    return fresh;
  }

  function theKey(): Promise<Uint8Array> {
    key ??= loadKey().catch((error: unknown) => {
      key = undefined; // try again next time
      throw error;
    });
    return key;
  }

  return {
    async seal(name, text) {
      const sealed = await aes.seal(await theKey(), encoder.encode(text), encoder.encode(name));
      return MARK + toBase64(sealed);
    },
    async open(name, sealed) {
      if (!isSealed(sealed)) return null;
      try {
        const plain = await aes.open(await theKey(), fromBase64(sealed.slice(MARK.length)), encoder.encode(name));
        return decodeUtf8(plain);
      } catch {
        return null;
      }
    },
  };
}
