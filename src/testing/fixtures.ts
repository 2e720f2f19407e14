// Answers as the school sends them, shared by the tests that build their own.

/** A successful answer envelope around `data`. */
export const okEnvelope = (data: unknown) => ({ result: 'S', messagecode: '', message: '', data });

/** A fee row: 2000 due for the period, `balance` of it still to pay. */
export const feeRow = (periodid: number, periodname: string, balance: number, patch: Record<string, unknown> = {}) => ({
  sno: periodid,
  periodid,
  periodname,
  fee: 2000,
  concession: 0,
  payable: 2000,
  paid: 2000 - balance,
  balance,
  ...patch,
});
