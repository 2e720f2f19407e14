import { asObject, text } from './json';

/** The staff user's profile; only checked and stored, never shown. */
export class StaffUser {
  constructor(
    readonly username: string,
    readonly displayname: string,
    readonly usertypename: string,
  ) {}

  static fromJson(value: unknown): StaffUser {
    const json = asObject(value, 'the staff profile');
    return new StaffUser(text(json, 'username'), text(json, 'displayname'), text(json, 'usertypename'));
  }
}
