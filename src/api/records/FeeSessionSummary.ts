import { Format } from '../../util/format';
import { asObject } from './json';

/** Fee figures of the current session; every figure is read leniently and never fails. */
export class FeeSessionSummary {
  constructor(
    /** Still to be paid: the chart's "Balance". */
    readonly payable: number,
    /** Already paid: the chart's "Paid". */
    readonly prepaid: number,
  ) {}

  static fromJson(value: unknown): FeeSessionSummary {
    const json = asObject(value, 'the fee summary');
    return new FeeSessionSummary(Format.parseNumber(json.payable), Format.parseNumber(json.prepaid));
  }
}
