import { platform } from './index';

// Every address handed to another application goes through here. Addresses come from
// school servers, so only schemes that open a browser, the dialler, mail or the store pass.

const ALLOWED_SCHEMES = ['http', 'https', 'mailto', 'tel', 'market'] as const;

const SCHEME = /^([a-z][a-z0-9+.-]*):(.*)$/is;
// Tabs and line breaks are dropped by URL parsers, which lets "java\nscript:" slip past a
// naive check; no address we open needs control characters at all.
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The address with its scheme lower-cased, or null when it may not be opened. */
export function allowedUrl(url: string): string | null {
  const text = url.trim();
  if (CONTROL.test(text)) return null;
  const match = SCHEME.exec(text);
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const rest = match[2] ?? '';
  if (!(ALLOWED_SCHEMES as readonly string[]).includes(scheme)) return null;
  if (scheme === 'http' || scheme === 'https') {
    // A web address needs a host: "https://" followed by something before any path.
    if (!/^\/\/[^/?#\s]+/.test(rest)) return null;
  } else if (rest.replace(/^\/+/, '') === '') {
    return null;
  }
  // Android matches intent schemes case-sensitively, so "HTTPS:" is opened as "https:".
  return `${scheme}:${rest}`;
}

export function isAllowedUrl(url: string): boolean {
  return allowedUrl(url) !== null;
}

/** Opens the address in the application the device has for it; false when it was not opened. */
export async function launchUrl(url: string): Promise<boolean> {
  const target = allowedUrl(url);
  if (target === null) return false;
  try {
    const launcher = platform('urlLauncher');
    if (!(await launcher.canOpen(target))) return false;
    await launcher.open(target);
    return true;
  } catch {
    return false;
  }
}
