import { asObject, text } from './json';

/** The token pair of a login answer. */
export class TokenPair {
  constructor(
    readonly token: string,
    readonly webtoken: string,
  ) {}

  static fromJson(value: unknown): TokenPair {
    const json = asObject(value, 'the login answer');
    return new TokenPair(text(json, 'token'), text(json, 'webtoken'));
  }
}
