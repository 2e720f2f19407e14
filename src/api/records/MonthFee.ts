import { asObject, integer, requiredInteger, text } from './json';

/** The fields of a fee row, the app's own tick included. */
export interface MonthFeeFields {
  readonly sno: number;
  readonly periodid: number;
  readonly periodname: string;
  readonly feeheadid: number;
  readonly feeHeadname: string;
  readonly fee: number;
  readonly concession: number;
  readonly payable: number;
  readonly paid: number;
  readonly balance: number;
  /** Ticked for payment; never sent by the server, false when read. */
  readonly selected: boolean;
}

/**
 * One fee row: an instalment period of the summary, or one fee head of a period in the
 * details. The amounts are whole numbers; a row without one of them is refused.
 */
export class MonthFee implements MonthFeeFields {
  readonly sno: number;
  readonly periodid: number;
  readonly periodname: string;
  readonly feeheadid: number;
  readonly feeHeadname: string;
  readonly fee: number;
  readonly concession: number;
  readonly payable: number;
  readonly paid: number;
  readonly balance: number;
  readonly selected: boolean;

  constructor(fields: MonthFeeFields) {
    this.sno = fields.sno;
    this.periodid = fields.periodid;
    this.periodname = fields.periodname;
    this.feeheadid = fields.feeheadid;
    this.feeHeadname = fields.feeHeadname;
    this.fee = fields.fee;
    this.concession = fields.concession;
    this.payable = fields.payable;
    this.paid = fields.paid;
    this.balance = fields.balance;
    this.selected = fields.selected;
  }

  static fromJson(value: unknown): MonthFee {
    const json = asObject(value, 'a fee row');
    return new MonthFee({
      sno: requiredInteger(json, 'sno'),
      periodid: requiredInteger(json, 'periodid'),
      periodname: text(json, 'periodname'),
      feeheadid: integer(json, 'feeheadid'),
      feeHeadname: text(json, 'feeHeadname'),
      fee: requiredInteger(json, 'fee'),
      concession: requiredInteger(json, 'concession'),
      payable: requiredInteger(json, 'payable'),
      paid: requiredInteger(json, 'paid'),
      balance: requiredInteger(json, 'balance'),
      selected: false,
    });
  }
}
