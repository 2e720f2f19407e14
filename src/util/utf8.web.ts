// In the browser TextDecoder is always there and gives strings: the decoder of our own stays
// out of the web bundle (utf8.ts holds it, and why the phone needs it).

export function engineDecode(label: string, bytes: Uint8Array): string | null {
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return null; // a label the browser does not know
  }
}

export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}
