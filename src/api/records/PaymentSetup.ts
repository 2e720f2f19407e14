import { asObject, requiredList, text } from './json';
import { mpgsetting } from './GatewaySetting';

/** The payment form's start values: the contact details on record and the gateway's settings. */
export class mPG {
  constructor(
    readonly email: string,
    readonly mobile: string,
    /** Gateway secrets among them: read where needed, never kept or shown. */
    readonly settings: mpgsetting[],
  ) {}

  static fromJson(value: unknown): mPG {
    const json = asObject(value, 'the payment settings');
    return new mPG(text(json, 'email'), text(json, 'mobile'), requiredList(json, 'settings', mpgsetting.fromJson));
  }
}
