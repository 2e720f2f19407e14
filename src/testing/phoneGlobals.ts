// The web globals that Node and the browser have and the phone's JavaScript engine may lack or get
// wrong. The phone's jest projects take them away before the app's code runs
// (jest.phone.setup.ts), and CI checks that the Android bundle's own modules use none of them
// outside a statement marked as a guarded fallback (scripts/check-android-globals.ts).

/** Where each one hangs from the global object. */
export const MISSING_ON_PHONE: readonly (readonly string[])[] = [
  // The engine had TextEncoder but no TextDecoder for years; a newer build's decode() was reported
  // to give an object instead of a string. The framework puts a UTF-8-only one of its own over it.
  ['TextDecoder'],
  // Not in the engine; the framework adds a copy on the phone, which is no reason to rely on it.
  ['structuredClone'],
  // React Native has no WebCrypto: neither crypto.subtle nor getRandomValues, and the app adds none.
  ['crypto'],
  // The engine's Intl on Android is Collator, DateTimeFormat, NumberFormat and
  // getCanonicalLocales; each of these is missing there:
  ['Intl', 'Segmenter'], // splitting text into letters or words
  ['Intl', 'DisplayNames'], // names of languages and regions
  ['Intl', 'PluralRules'], // plural forms
  ['Intl', 'RelativeTimeFormat'], // "3 days ago"
  ['Intl', 'ListFormat'], // "a, b and c"
  ['Intl', 'Locale'], // parsing locale tags
];

/** What the phone's engine gives for TextDecoder in a test run. */
export type PhoneTextDecoder = 'absent' | 'non-string';

/** A TextDecoder as one engine build was reported to behave: decode() gives an object, not text. */
export class ObjectGivingTextDecoder {
  readonly encoding = 'utf-8';
  decode(input?: ArrayBufferView | ArrayBuffer): unknown {
    return { length: input?.byteLength ?? 0 };
  }
}

/** Takes the globals in MISSING_ON_PHONE off `scope`; with 'non-string', TextDecoder comes back broken. */
export function takeAwayPhoneGlobals(scope: object, textDecoder: PhoneTextDecoder): void {
  for (const path of MISSING_ON_PHONE) {
    const owner = path
      .slice(0, -1)
      .reduce<Record<string, unknown> | undefined>(
        (object, key) => object?.[key] as Record<string, unknown> | undefined,
        scope as Record<string, unknown>,
      );
    const name = path.at(-1) ?? '';
    if (owner === undefined) continue;
    delete owner[name];
    if (name in owner) throw new Error(`${path.join('.')} could not be taken off the global object`);
  }
  if (textDecoder === 'non-string') {
    Object.defineProperty(scope, 'TextDecoder', { value: ObjectGivingTextDecoder, configurable: true, writable: true });
  }
}

/** Puts `decoder` (or none) in the place of the global TextDecoder; gives what puts the old one back. */
export function replaceTextDecoder(decoder: unknown): () => void {
  const scope = globalThis as Record<string, unknown>;
  const before = Object.getOwnPropertyDescriptor(scope, 'TextDecoder');
  if (decoder === undefined) delete scope.TextDecoder;
  else Object.defineProperty(scope, 'TextDecoder', { value: decoder, configurable: true, writable: true });
  return () => {
    delete scope.TextDecoder;
    if (before) Object.defineProperty(scope, 'TextDecoder', before);
  };
}
