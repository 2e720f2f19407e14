import { asObject, date, requiredInteger, text } from './json';

/** One fee receipt of a session; its document lives at `publiclink`. */
export class FeeReceipt {
  constructor(
    readonly depositid: number,
    readonly fromperiodname: string,
    readonly toperiodname: string,
    readonly depositon: Date | undefined,
    /** Whole rupees, shown as plain digits. */
    readonly paidfee: number,
    readonly paymentmodename: string,
    readonly paymentrefno: string,
    /** The periods covered, as the school writes them. */
    readonly monthlist: string,
    readonly publictoken: string,
    readonly publiclink: string,
  ) {}

  static fromJson(value: unknown): FeeReceipt {
    const json = asObject(value, 'a receipt');
    return new FeeReceipt(
      requiredInteger(json, 'depositid'),
      text(json, 'fromperiodname'),
      text(json, 'toperiodname'),
      date(json, 'depositon'),
      requiredInteger(json, 'paidfee'),
      text(json, 'paymentmodename'),
      text(json, 'paymentrefno'),
      text(json, 'monthlist'),
      text(json, 'publictoken'),
      text(json, 'publiclink'),
    );
  }
}
