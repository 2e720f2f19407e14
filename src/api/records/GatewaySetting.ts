import { asObject, text } from './json';

/** One setting of the school's payment gateway, as the school sends it. */
export class mpgsetting {
  constructor(
    readonly settingcode: string,
    readonly settingvalue: string,
  ) {}

  static fromJson(value: unknown): mpgsetting {
    const json = asObject(value, 'a gateway setting');
    return new mpgsetting(text(json, 'settingcode'), text(json, 'settingvalue'));
  }
}
