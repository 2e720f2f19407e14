import { platform } from '../platform';

/**
 * Whether this build may hand money or the school's records to the address. A build for families'
 * phones takes https only; development and the sandbox's web build also take the sandbox's http.
 */
export function isSecureEnough(address: string): boolean {
  return !platform('buildKind').isRelease() || /^https:\/\/[^/?#\s]/i.test(address.trim());
}
