import { asObject, text } from './json';

/** The token pair of a login answer. */
export class mJWT {
  constructor(
    readonly token: string,
    readonly webtoken: string,
  ) {}

  static fromJson(value: unknown): mJWT {
    const json = asObject(value, 'the login answer');
    return new mJWT(text(json, 'token'), text(json, 'webtoken'));
  }
}
