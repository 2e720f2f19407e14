import { asObject, requiredList, text } from './json';
import { GatewaySetting } from './GatewaySetting';

/** The payment form's start values: the contact details on record and the gateway's settings. */
export class PaymentSetup {
  constructor(
    readonly email: string,
    readonly mobile: string,
    /** Gateway secrets among them: read where needed, never kept or shown. */
    readonly settings: GatewaySetting[],
  ) {}

  static fromJson(value: unknown): PaymentSetup {
    const json = asObject(value, 'the payment settings');
    return new PaymentSetup(
      text(json, 'email'),
      text(json, 'mobile'),
      requiredList(json, 'settings', GatewaySetting.fromJson),
    );
  }
}
