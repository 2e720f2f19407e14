/*
 * Decodes the school lookup's answer into a flat read-only record. Only appbanners must be
 * present; the other fields are texts that fall back to "", so code using apihost or a link has to
 * expect an empty value. appversioncode and allowschoollogin stay strings as sent.
 */
import { asObject, requiredTextList, text } from './json';

/** The public school record: the data of the school lookup. */
export class School {
  constructor(
    readonly schoolname: string,
    readonly schooladdress: string,
    readonly schooladdress1: string,
    readonly schooladdress2: string,
    readonly schoolcontactno: string,
    readonly schoolmobileno: string,
    readonly schoolemail: string,
    readonly apihost: string,
    readonly logoimage: string,
    readonly appbanners: string[],
    readonly appversioncode: string,
    readonly applink: string,
    readonly myschoolink: string,
    readonly ruleslink: string,
    readonly allowschoollogin: string,
    readonly website: string,
  ) {}

  static fromJson(value: unknown): School {
    const json = asObject(value, 'the school record');
    // Fifteen of the sixteen positional arguments are strings, so a swapped pair would compile;
    // keep the constructor's order.
    return new School(
      text(json, 'schoolname'),
      text(json, 'schooladdress'),
      text(json, 'schooladdress1'),
      text(json, 'schooladdress2'),
      text(json, 'schoolcontactno'),
      text(json, 'schoolmobileno'),
      text(json, 'schoolemail'),
      text(json, 'apihost'),
      text(json, 'logoimage'),
      requiredTextList(json, 'appbanners'),
      text(json, 'appversioncode'),
      text(json, 'applink'),
      text(json, 'myschoolink'),
      text(json, 'ruleslink'),
      text(json, 'allowschoollogin'),
      text(json, 'website'),
    );
  }
}
