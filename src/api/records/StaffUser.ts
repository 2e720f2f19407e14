import { asObject, text } from './json';

/** The staff user's profile; only checked and stored, never shown. */
export class mUser {
  constructor(
    readonly username: string,
    readonly displayname: string,
    readonly usertypename: string,
  ) {}

  static fromJson(value: unknown): mUser {
    const json = asObject(value, 'the staff profile');
    return new mUser(text(json, 'username'), text(json, 'displayname'), text(json, 'usertypename'));
  }
}
