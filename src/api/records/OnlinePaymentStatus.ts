import { asObject, text } from './json';

/** Whether the school takes fees online, and through which gateway and mode. */
export class OnlinePaymentStatus {
  constructor(
    /** "Y" when online payment is enabled. */
    readonly pgenabled: string,
    readonly pgname: string,
    /** Handed to the payment screen; "P" is the live gateway. */
    readonly pgmode: string,
  ) {}

  static fromJson(value: unknown): OnlinePaymentStatus {
    const json = asObject(value, 'the payment status');
    return new OnlinePaymentStatus(text(json, 'pgenabled'), text(json, 'pgname'), text(json, 'pgmode'));
  }
}
