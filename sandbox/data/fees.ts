// The fee ledger: instalment periods, fee-head lines with what is paid on each, and the receipts.
// Summary and detail rows are computed from the lines at request time, so a payment shows at once.
// The gateway settings are stand-ins for secrets: they live here only and are never printed.

import { CURRENT_SESSION, PREVIOUS_SESSION } from './accounts';

interface FeePeriod {
  periodid: number;
  periodname: string;
  /** The months the period covers, for a receipt's month list. */
  months: string[];
}

/** One fee head of one period; payable is fee − concession, balance is payable − paid. */
interface FeeLine {
  periodid: number;
  periodname: string;
  feeheadid: number;
  feeHeadname: string;
  fee: number;
  concession: number;
  paid: number;
}

export interface ReceiptRecord {
  depositid: number;
  periodids: number[];
  /** "YYYY-MM-DDT00:00:00". */
  depositon: string;
  paidfee: number;
  paymentmodename: string;
  paymentrefno: string;
  publictoken: string;
}

export interface SessionFees {
  sessionid: number;
  periods: FeePeriod[];
  lines: FeeLine[];
  /** In deposit order, oldest first; "student/receipts" answers them newest first. */
  receipts: ReceiptRecord[];
}

export interface PgStatus {
  pgenabled: string;
  pgname: string;
  pgmode: string;
}

export interface PgSetting {
  settingcode: string;
  settingvalue: string;
}

/** A payment started from the app and finished (or not) on the sandbox's payment page. */
export interface Payment {
  id: string;
  admissionformno: string;
  sessionid: number;
  periodids: number[];
  /** As the app sent them, decoded. */
  email: string;
  mobileno: string;
  /** Sum of the periods' balances when the payment started. */
  amount: number;
  status: 'pending' | 'paid' | 'cancelled';
  /** The receipt's depositid once paid. */
  depositid?: number;
}

const FEE_HEADS = {
  tuition: { feeheadid: 1, feeHeadname: 'Tuition Fee' },
  transport: { feeheadid: 2, feeHeadname: 'Transport Fee' },
  computer: { feeheadid: 3, feeHeadname: 'Computer Fee' },
  annual: { feeheadid: 4, feeHeadname: 'Annual Charges' },
  exam: { feeheadid: 5, feeHeadname: 'Exam Fee' },
  late: { feeheadid: 6, feeHeadname: 'Late Fee' },
} as const;

type Head = keyof typeof FEE_HEADS;

const PERIOD_MONTHS = [
  ['Apr', 'May'],
  ['Jun', 'Jul'],
  ['Aug', 'Sep'],
  ['Oct', 'Nov'],
  ['Dec', 'Jan'],
  ['Feb', 'Mar'],
];

/** Six two-month instalments; ids are the session id followed by 1–6 (2026-27: 121 … 126). */
function periodsOf(sessionid: number): FeePeriod[] {
  return PERIOD_MONTHS.map((months, i) => ({
    periodid: sessionid * 10 + i + 1,
    periodname: months.join('-'),
    months,
  }));
}

/** One head's fee, with its concession. */
type Charge = [Head, number, number?];

/**
 * The lines of one period. `paid` is "all", or an amount spread over the heads in order
 * (a partial payment clears the first heads first).
 */
function periodLines(period: FeePeriod, charges: Charge[], paid: 'all' | number): FeeLine[] {
  let left = paid === 'all' ? Infinity : paid;
  return charges.map(([head, fee, concession = 0]) => {
    const payable = fee - concession;
    const onThis = Math.min(payable, left);
    left -= onThis;
    return {
      periodid: period.periodid,
      periodname: period.periodname,
      ...FEE_HEADS[head],
      fee,
      concession,
      paid: onThis,
    };
  });
}

function receipt(
  depositid: number,
  periodids: number[],
  depositon: string,
  paidfee: number,
  mode: 'Cash' | 'Cheque' | 'Online',
  publictoken: string,
): ReceiptRecord {
  const paymentrefno = mode === 'Cheque' ? `CHQ ${depositid % 1000}417` : mode === 'Online' ? `SBX${depositid}` : '';
  return {
    depositid,
    periodids,
    depositon: `${depositon}T00:00:00`,
    paidfee,
    paymentmodename: mode,
    paymentrefno,
    publictoken,
  };
}

/** Aarav: the current session part paid (121, 122 paid; 123 part paid; 124–126 due), the earlier one paid. */
function aaravFees(): SessionFees[] {
  const now = periodsOf(CURRENT_SESSION);
  const before = periodsOf(PREVIOUS_SESSION);
  const regular = (exam: boolean): Charge[] => [
    ['tuition', 1500, 300],
    ['transport', 500],
    ['computer', 300],
    ...(exam ? [['exam', 400] as Charge] : []),
  ];
  const earlier = (exam: boolean): Charge[] => [
    ['tuition', 1400],
    ['transport', 450],
    ['computer', 300],
    ...(exam ? [['exam', 350] as Charge] : []),
  ];
  const [n1, n2, n3, n4, n5, n6] = now as [FeePeriod, FeePeriod, FeePeriod, FeePeriod, FeePeriod, FeePeriod];
  const current: FeeLine[] = [
    ...periodLines(n1, [...regular(false), ['annual', 2500]], 'all'),
    ...periodLines(n2, regular(false), 'all'),
    ...periodLines(n3, regular(false), 500),
    ...periodLines(n4, regular(false), 0),
    // Carried over from an old term, under a period this session does not have: the app must not show it.
    { periodid: 120, periodname: 'Arrears', ...FEE_HEADS.late, fee: 300, concession: 0, paid: 0 },
    ...periodLines(n5, regular(true), 0),
    ...periodLines(n6, regular(true), 0),
  ];
  const previous = before.flatMap((p, i) =>
    periodLines(p, i === 0 ? [...earlier(false), ['annual', 2200]] : earlier(i >= 4), 'all'),
  );
  return [
    {
      sessionid: CURRENT_SESSION,
      periods: now,
      lines: current,
      receipts: [
        receipt(88211, [121], '2026-04-08', 4500, 'Online', 'rcpt-7Kd2Qm9xWa'),
        receipt(88342, [122], '2026-06-05', 2000, 'Cash', 'rcpt-Vb4nT8pLs3'),
        receipt(88467, [123], '2026-08-11', 500, 'Cash', 'rcpt-Hq6cZr1yEu'),
      ],
    },
    {
      sessionid: PREVIOUS_SESSION,
      periods: before,
      lines: previous,
      receipts: [
        receipt(87105, [111, 112], '2025-04-10', 6500, 'Cheque', 'rcpt-Lm3sX0aGk8'),
        receipt(87388, [113, 114], '2025-08-07', 4300, 'Cash', 'rcpt-Pw9eJ5uBn2'),
        receipt(87612, [115, 116], '2025-12-05', 5000, 'Online', 'rcpt-Ty1fR7hDc4'),
      ],
    },
  ];
}

/** Anaya, simpler: 121–123 paid, 124–126 due at 1500 each; the earlier session paid. */
function anayaFees(): SessionFees[] {
  const now = periodsOf(CURRENT_SESSION);
  const before = periodsOf(PREVIOUS_SESSION);
  const charges = (
    first: boolean,
    tuition: number,
    concession: number,
    transport: number,
    annual: number,
  ): Charge[] => [
    ['tuition', tuition, concession],
    ['transport', transport],
    ...(first ? [['annual', annual] as Charge] : []),
  ];
  return [
    {
      sessionid: CURRENT_SESSION,
      periods: now,
      lines: now.flatMap((p, i) => periodLines(p, charges(i === 0, 1200, 200, 500, 2000), i < 3 ? 'all' : 0)),
      receipts: [
        receipt(88215, [121], '2026-04-09', 3500, 'Online', 'rcpt-Nc5gW2kQv7'),
        receipt(88390, [122, 123], '2026-06-12', 3000, 'Cash', 'rcpt-Ej8rM4tYz1'),
      ],
    },
    {
      sessionid: PREVIOUS_SESSION,
      periods: before,
      lines: before.flatMap((p, i) => periodLines(p, charges(i === 0, 1100, 0, 450, 1800), 'all')),
      receipts: [
        receipt(87110, [111, 112, 113], '2025-04-11', 6450, 'Cash', 'rcpt-Ga2hU6oFx9'),
        receipt(87540, [114, 115, 116], '2025-10-06', 4650, 'Online', 'rcpt-Sd7kB3wIj5'),
      ],
    },
  ];
}

/** Each student's sessions of fees, by admissionformno. */
export function feeLedger(): Record<string, SessionFees[]> {
  return { 'GVM2019-0457': aaravFees(), 'GVM2022-0913': anayaFees() };
}

export function pgStatusSeed(): PgStatus {
  return { pgenabled: 'Y', pgname: 'SandboxPay', pgmode: 'U' };
}

/** The eleven gateway settings, with values that are plainly not real. */
export function pgSettingsSeed(): PgSetting[] {
  return [
    ['userid', 'sandbox-merchant-0001'],
    ['password', 'sandbox-not-a-password'],
    ['prodid', 'SANDBOXSCHOOL'],
    ['hashrequestkey', 'sandbox-hash-request-key'],
    ['hashresponsekey', 'sandbox-hash-response-key'],
    ['aesrequestkey', 'sandbox-aes-request-key-0000'],
    ['aesresponsekey', 'sandbox-aes-response-key-000'],
    ['mcccode', '8220'],
    ['txncurr', 'INR'],
    ['clientcode', 'SANDBOX01'],
    ['merchtype', 'R'],
  ].map(([settingcode = '', settingvalue = '']) => ({ settingcode, settingvalue }));
}

// Rows as the fee calls answer them.

function lineBalance(line: FeeLine): number {
  return line.fee - line.concession - line.paid;
}

function row(sno: number, line: FeeLine): Record<string, unknown> {
  const payable = line.fee - line.concession;
  return {
    sno,
    periodid: line.periodid,
    periodname: line.periodname,
    feeheadid: line.feeheadid,
    feeHeadname: line.feeHeadname,
    fee: line.fee,
    concession: line.concession,
    payable,
    paid: line.paid,
    balance: payable - line.paid,
  };
}

/** One row per period, each the sum of its lines. */
export function summaryRows(fees: SessionFees): Record<string, unknown>[] {
  return fees.periods.map((period, i) => {
    const lines = fees.lines.filter((l) => l.periodid === period.periodid);
    const sum = (pick: (l: FeeLine) => number) => lines.reduce((total, l) => total + pick(l), 0);
    return row(i + 1, {
      periodid: period.periodid,
      periodname: period.periodname,
      feeheadid: 0,
      feeHeadname: '',
      fee: sum((l) => l.fee),
      concession: sum((l) => l.concession),
      paid: sum((l) => l.paid),
    });
  });
}

export function detailRows(fees: SessionFees): Record<string, unknown>[] {
  return fees.lines.map((line, i) => row(i + 1, line));
}

export function periodBalance(fees: SessionFees, periodid: number): number {
  return fees.lines.filter((l) => l.periodid === periodid).reduce((total, l) => total + lineBalance(l), 0);
}

/** The receipt as "student/receipts" answers it; `origin` makes the public link absolute. */
export function receiptRow(fees: SessionFees, r: ReceiptRecord, origin: string): Record<string, unknown> {
  const periods = r.periodids.map((id) => fees.periods.find((p) => p.periodid === id));
  return {
    depositid: r.depositid,
    fromperiodname: periods[0]?.periodname ?? '',
    toperiodname: periods[periods.length - 1]?.periodname ?? '',
    depositon: r.depositon,
    paidfee: r.paidfee,
    paymentmodename: r.paymentmodename,
    paymentrefno: r.paymentrefno,
    monthlist: monthList(fees, r.periodids),
    publictoken: r.publictoken,
    publiclink: `${origin}/receipt/${r.publictoken}`,
  };
}

/** "Apr, May, Jun, Jul" for periods 121 and 122. */
export function monthList(fees: SessionFees, periodids: number[]): string {
  return periodids.flatMap((id) => fees.periods.find((p) => p.periodid === id)?.months ?? []).join(', ');
}
