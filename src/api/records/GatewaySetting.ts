import { asObject, text } from './json';

/** One setting of the school's payment gateway, as the school sends it. */
export class GatewaySetting {
  constructor(
    readonly settingcode: string,
    readonly settingvalue: string,
  ) {}

  static fromJson(value: unknown): GatewaySetting {
    const json = asObject(value, 'a gateway setting');
    return new GatewaySetting(text(json, 'settingcode'), text(json, 'settingvalue'));
  }
}
