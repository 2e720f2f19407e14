/*
 * Serves a student's fee schedule, starts and completes online payments, and shows receipts, all
 * working on the live records in store.data. A payment begins as pending when
 * student/feepaymentstart has checked the request, and the /pay/ page then turns it into paid or
 * cancelled. Starting a payment leaves the fee lines alone; they change only on completion, which
 * first compares the stored amount with the balances of that moment. The API routes need a student
 * session, while the /pay/ and /receipt/ pages go by the random id or token in their address.
 */
import { randomBytes } from 'node:crypto';

import type { SessionRecord, StudentAccount } from '../data/accounts';
import {
  detailRows,
  monthList,
  periodBalance,
  receiptRow,
  summaryRows,
  type Payment,
  type ReceiptRecord,
  type SessionFees,
} from '../data/fees';
import {
  escapeHtml,
  fail,
  methodNotAllowed,
  ok,
  page,
  type FolderRoutes,
  type RawAnswer,
  type RequestInfo,
  type SchoolRoutes,
} from '../http';
import type { SandboxStore, StudentSession } from '../store';

// Fee schedule, online payment and receipts. A payment start hands out the address of the
// sandbox's own payment page; paying there clears the instalments and issues a receipt.

const NO_STUDENT = fail('NOSTUDENT', 'This student is no longer registered.');
const PG_DISABLED = 'Online fee payment is disabled as of now. Please contact to school for more information.';

/** A session id written in plain digits; undefined otherwise. */
function sessionIdOf(text: string | null): number | undefined {
  // Nine digits at most keep the number exact. "007" gives 7, while "", "-1" and "1.5" give
  // undefined.
  return text !== null && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/**
 * Looks up by admission number, then by session; undefined when either has no entry. The result is
 * the stored object, not a copy, and completePayment relies on that when it marks lines as paid.
 */
function feesOf(store: SandboxStore, admissionformno: string, sessionid: number): SessionFees | undefined {
  return store.data.fees[admissionformno]?.find((f) => f.sessionid === sessionid);
}

/** The session's rows, or the refusal when the query names no readable session. */
function sessionRows(
  { store, query, session }: RequestInfo & { session: StudentSession },
  rows: (fees: SessionFees) => unknown[],
) {
  // This check comes before the query is read, so a session whose student is gone gets NOSTUDENT
  // whatever else was sent.
  if (!store.student(session.admissionformno)) return NO_STUDENT;
  const sessionid = sessionIdOf(query.get('sessionid'));
  // The refusal carries an empty list, so the data has the same shape as in a successful answer.
  if (sessionid === undefined) return fail('BADSESSION', 'Please choose a valid session.', []);
  // A session without fees on record is an empty schedule, not an error.
  const fees = feesOf(store, session.admissionformno, sessionid);
  return ok(fees ? rows(fees) : []);
}

/** Why a payment start cannot go ahead, or the payment to create. */
function checkStart(
  store: SandboxStore,
  account: StudentAccount,
  query: URLSearchParams,
): { code: string; message: string } | Omit<Payment, 'id' | 'status'> {
  // The checks run from the gateway down to the single balances and stop at the first failure.
  // Refusals are told apart from payments by their `code` property, so a payment must never gain a
  // field of that name.
  const pg = store.data.pgStatus;
  if (pg.pgenabled !== 'Y' || pg.pgname === '' || pg.pgmode === '') return { code: 'PGDISABLED', message: PG_DISABLED };
  const admissionformno = account.profile.admissionformno;
  const sessionid = sessionIdOf(query.get('sessionid'));
  const fees = sessionid === undefined ? undefined : feesOf(store, admissionformno, sessionid);
  // Unlike sessionRows, a session without fees is refused here, since there is nothing to pay.
  // Testing sessionid again also narrows it to a number for the payment returned below.
  if (sessionid === undefined || !fees) {
    return { code: 'BADSESSION', message: 'This session is not known for the student.' };
  }
  const email = query.get('email') ?? '';
  const mobileno = query.get('mobileno') ?? '';
  // Trimming serves only the emptiness test; the payment keeps both contact values as they were
  // typed.
  if (email.trim() === '') return { code: 'NOEMAIL', message: 'Please enter email address to continue.' };
  if (mobileno.trim() === '') return { code: 'NOMOBILE', message: 'Please enter mobile no to continue.' };
  const list = query.get('periodids') ?? '';
  // Demands at least one id and no stray commas or spaces: "3,4" passes, while "", "3," and "3, 4"
  // fail. Every piece of the split below is therefore a whole number.
  if (!/^\d{1,9}(,\d{1,9})*$/.test(list)) {
    return { code: 'BADPERIODS', message: 'Please select the due installments to continue.' };
  }
  const periodids = list.split(',').map(Number);
  // Compared as numbers, so "3,03" becomes 3 and 3 and is refused. Without this test the same
  // balance would be added to the amount twice.
  if (new Set(periodids).size !== periodids.length) {
    return { code: 'BADPERIODS', message: 'An installment is selected more than once.' };
  }
  for (const id of periodids) {
    const period = fees.periods.find((p) => p.periodid === id);
    if (!period) return { code: 'BADPERIODS', message: `Installment ${id} is not part of this session.` };
    // One settled instalment refuses the whole request rather than being dropped from it.
    if (periodBalance(fees, id) <= 0) {
      return { code: 'NOTDUE', message: `The ${period.periodname} installment is already paid.` };
    }
  }
  // The amount comes from the stored balances, not from the query: balances of 1500 and 1200 give
  // 2700. completePayment later holds the dues against this figure.
  const amount = periodids.reduce((total, id) => total + periodBalance(fees, id), 0);
  return { admissionformno, sessionid, periodids, email, mobileno, amount };
}

/**
 * Where a route reads a student's records, the admission number comes from the session, so the
 * query cannot select another student.
 */
export const feeRoutes: SchoolRoutes = {
  'student/sessions': {
    access: 'student',
    handle: ({ store, session }) => {
      const account = store.student(session.admissionformno);
      return account ? ok(account.profile.sessionlist) : NO_STUDENT;
    },
  },

  'student/feesummary': { access: 'student', handle: (request) => sessionRows(request, summaryRows) },

  'student/feedetails': { access: 'student', handle: (request) => sessionRows(request, detailRows) },

  'student/pgstatus': { access: 'student', handle: ({ store }) => ok({ ...store.data.pgStatus }) },

  'student/pgsettings': {
    access: 'student',
    handle: ({ store, session }) => {
      const account = store.student(session.admissionformno);
      if (!account) return NO_STUDENT;
      return ok({
        email: account.profile.email,
        mobile: account.profile.mobileno,
        settings: store.data.pgSettings.map((s) => ({ ...s })),
      });
    },
  },

  'student/feepaymentstart': {
    access: 'student',
    handle: ({ store, session, query, origin }) => {
      const account = store.student(session.admissionformno);
      if (!account) return NO_STUDENT;
      const checked = checkStart(store, account, query);
      if ('code' in checked) return fail(checked.code, checked.message);
      // Twelve random bytes make 16 base64url characters. That alphabet has no slash, which
      // matters because the /pay/ page splits its address on slashes.
      const payment: Payment = { id: randomBytes(12).toString('base64url'), status: 'pending', ...checked };
      // Nothing is reserved here, so two pending payments may cover the same instalment. Once one
      // is paid, completePayment refuses the other.
      store.data.payments.push(payment);
      return ok({ paymentlink: `${origin}/pay/${payment.id}` });
    },
  },

  'student/receipts': {
    access: 'student',
    // The spread copies the list first, because reverse() works in place and would otherwise
    // reorder the stored receipts on each request.
    handle: (request) =>
      // Newest first, as the school office lists them.
      sessionRows(request, (fees) => [...fees.receipts].reverse().map((r) => receiptRow(fees, r, request.origin))),
  },
};

// The payment page and the public receipt page.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "08-Apr-2026" from "2026-04-08T00:00:00". */
function shownDate(iso: string): string {
  // Works on the text without building a Date, so no time zone can shift the day. Month "04" picks
  // index 3, "Apr"; text that does not start with a date gives an empty string.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  return match ? `${match[3]}-${MONTHS[Number(match[2]) - 1] ?? ''}-${match[1]}` : '';
}

/**
 * The local calendar day with its time set to midnight, in the form shownDate reads. getMonth()
 * counts from 0, so 8 April 2026 needs the added 1 to become "2026-04-08T00:00:00".
 */
function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T00:00:00`;
}

/**
 * A payment with the stored records it touches. The session may be missing because it only
 * supplies the class line on the pages.
 */
interface PaymentContext {
  payment: Payment;
  account: StudentAccount;
  fees: SessionFees;
  session: SessionRecord | undefined;
}

/**
 * Gives undefined unless the payment, its student and its fees all still exist; the /pay/ page
 * answers that with a 404.
 */
function paymentContext(store: SandboxStore, id: string): PaymentContext | undefined {
  const payment = store.data.payments.find((p) => p.id === id);
  const account = payment && store.student(payment.admissionformno);
  const fees = payment && feesOf(store, payment.admissionformno, payment.sessionid);
  if (!payment || !account || !fees) return undefined;
  const session = account.profile.sessionlist.find((s) => s.sessionid === payment.sessionid);
  return { payment, account, fees, session };
}

/**
 * Class "5" and group "A" print as "5A". Without a session the class line is left out.
 */
function studentLines(store: SandboxStore, account: StudentAccount, session: SessionRecord | undefined): string {
  const klass = session ? `${session.classname}${session.cgname}, session ${session.sessionname}` : '';
  return `<p><strong>${escapeHtml(store.data.school.schoolname)}</strong></p>
<p>Student: ${escapeHtml(account.profile.studentname)} (${escapeHtml(account.profile.admissionformno)})${
    klass ? `<br>Class ${escapeHtml(klass)}` : ''
  }</p>`;
}

function receiptLink(r: ReceiptRecord): string {
  return `<p><a href="/receipt/${encodeURIComponent(r.publictoken)}">View the receipt (no. ${r.depositid})</a></p>`;
}

/**
 * A payment without a depositid finds no receipt, and closedPage then leaves out the link.
 */
function findReceipt(fees: SessionFees, depositid: number | undefined): ReceiptRecord | undefined {
  return fees.receipts.find((r) => r.depositid === depositid);
}

/**
 * Expects a payment that is no longer pending: whatever is not paid is described as cancelled. The
 * caller picks the status, 200 for a plain view and 409 when the request tried to change a closed
 * payment.
 */
function closedPage(ctx: PaymentContext, store: SandboxStore, status: number): RawAnswer {
  const { payment, fees } = ctx;
  const intro = studentLines(store, ctx.account, ctx.session);
  if (payment.status === 'paid') {
    const r = findReceipt(fees, payment.depositid);
    return page(
      'Payment already made',
      `${intro}<p>This payment of ${payment.amount} has already been made. Nothing more was charged.</p>
${r ? receiptLink(r) : ''}<p class="note">You can close this page and return to the app.</p>`,
      status,
    );
  }
  return page(
    'Payment cancelled',
    `${intro}<p>This payment was cancelled and no money was taken. To pay, start again from the app.</p>
<p class="note">You can close this page and return to the app.</p>`,
    status,
  );
}

/**
 * The rows show the balances of this moment, while the total is the amount fixed at the start.
 */
function checkoutPage(ctx: PaymentContext, store: SandboxStore): RawAnswer {
  const { payment, fees } = ctx;
  const rows = payment.periodids
    .map((id) => {
      const name = fees.periods.find((p) => p.periodid === id)?.periodname ?? String(id);
      return `<tr><td>${escapeHtml(name)}</td><td class="amount">${periodBalance(fees, id)}</td></tr>`;
    })
    .join('\n');
  // The checkout's own address also takes the POST, and the cancel link is built on it.
  const action = `/pay/${encodeURIComponent(payment.id)}`;
  return page(
    'Fee payment',
    `${studentLines(store, ctx.account, ctx.session)}
<table>
<thead><tr><th>Installment</th><th class="amount">Amount</th></tr></thead>
<tbody>
${rows}
<tr class="total"><td>Total</td><td class="amount">${payment.amount}</td></tr>
</tbody>
</table>
<p class="note">Receipt goes to ${escapeHtml(payment.email)} · ${escapeHtml(payment.mobileno)}</p>
<p class="note">Sandbox payment page: no real money moves.</p>
<form method="post" action="${action}">
<button type="submit">Pay now</button>
</form>
<p><a href="${action}/cancel">Cancel</a></p>`,
  );
}

/** Clears the payment's instalments and issues its receipt; a refusal page when the dues have changed. */
function completePayment(ctx: PaymentContext, store: SandboxStore): RawAnswer {
  // Every check runs before the first write, so a refusal leaves the fees as they were and the
  // payment pending.
  const { payment, fees } = ctx;
  const due = payment.periodids.reduce((total, id) => total + periodBalance(fees, id), 0);
  // The total alone is not enough: balances of 1500 and 1200 that became 0 and 2700 still add up
  // to 2700, yet one instalment is already settled.
  if (payment.periodids.some((id) => periodBalance(fees, id) <= 0) || due !== payment.amount) {
    return page(
      'Payment not possible',
      `${studentLines(store, ctx.account, ctx.session)}<p>The fee due has changed since this payment was started, so nothing was charged. Please start the payment again from the app.</p>`,
      409,
    );
  }
  for (const line of fees.lines) {
    // Sets the paid figure instead of adding to it. With a fee of 1000 and a concession of 200 the
    // line ends at 800, even if 300 had been paid before.
    if (payment.periodids.includes(line.periodid)) line.paid = line.fee - line.concession;
  }
  const all = Object.values(store.data.fees).flatMap((sessions) => sessions.flatMap((s) => s.receipts));
  // Receipt numbers run across all students and sessions, so a highest number of 41 gives 42. The
  // 0 makes the first receipt number 1, as Math.max without arguments is -Infinity.
  const depositid = Math.max(0, ...all.map((r) => r.depositid)) + 1;
  const receipt: ReceiptRecord = {
    depositid,
    periodids: [...payment.periodids],
    depositon: today(),
    paidfee: payment.amount,
    paymentmodename: 'Online',
    paymentrefno: `SBX${depositid}`,
    publictoken: `rcpt-${randomBytes(9).toString('base64url')}`,
  };
  // Added at the end, which keeps the list oldest first; student/receipts depends on that order
  // when it reverses the list.
  fees.receipts.push(receipt);
  // From here on a repeated POST reaches closedPage instead of paying again, and the depositid
  // lets that page find the receipt.
  payment.status = 'paid';
  payment.depositid = depositid;
  return page(
    'Payment successful',
    `${studentLines(store, ctx.account, ctx.session)}
<p>Paid <strong>${payment.amount}</strong> for ${escapeHtml(monthList(fees, payment.periodids))}.</p>
${receiptLink(receipt)}<p class="note">You can close this page and return to the app.</p>`,
  );
}

function notFoundPage(title: string, text: string): RawAnswer {
  return page(title, `<p>${escapeHtml(text)}</p>`, 404);
}

export const feePages: FolderRoutes = {
  // "/pay/<id>": GET shows the checkout, POST pays; "/pay/<id>/cancel" drops the payment.
  '/pay/': ({ store, method, rest }) => {
    // "abc/cancel" gives the id "abc" and the action "cancel". A trailing slash, as in "abc/",
    // gives an empty action, which is refused below like any other unknown one.
    const [id = '', action, ...more] = rest.split('/');
    const ctx = paymentContext(store, id);
    if (!ctx || more.length > 0 || (action !== undefined && action !== 'cancel')) {
      return notFoundPage('Payment not found', 'This payment link is not valid. Please start again from the app.');
    }
    const reading = method === 'GET' || method === 'HEAD';
    if (action === 'cancel') {
      if (!reading) return methodNotAllowed('GET, HEAD');
      // Only a pending payment changes. Cancelling twice shows the cancelled page again with 200,
      // while a paid one stays paid and answers 409.
      if (ctx.payment.status === 'pending') ctx.payment.status = 'cancelled';
      return closedPage(ctx, store, ctx.payment.status === 'paid' ? 409 : 200);
    }
    if (reading) return ctx.payment.status === 'pending' ? checkoutPage(ctx, store) : closedPage(ctx, store, 200);
    if (method !== 'POST') return methodNotAllowed('GET, HEAD, POST');
    // A second press of the pay button lands on the closed page with 409, so the instalments are
    // not settled twice.
    return ctx.payment.status === 'pending' ? completePayment(ctx, store) : closedPage(ctx, store, 409);
  },

  '/receipt/': ({ store, method, rest }) => {
    if (method !== 'GET' && method !== 'HEAD') return methodNotAllowed('GET, HEAD');
    // The address holds nothing but the token, so the search goes through every student's sessions
    // until a receipt matches.
    for (const [admissionformno, sessions] of Object.entries(store.data.fees)) {
      for (const fees of sessions) {
        const r = fees.receipts.find((x) => x.publictoken === rest);
        const account = r && store.student(admissionformno);
        // A receipt whose student is no longer registered is passed over and ends in the 404
        // below.
        if (!r || !account) continue;
        const session = account.profile.sessionlist.find((s) => s.sessionid === fees.sessionid);
        const s = store.data.school;
        const periods = r.periodids
          .map((id) => fees.periods.find((p) => p.periodid === id)?.periodname ?? String(id))
          .join(', ');
        return page(
          'Fee receipt',
          `<p><strong>${escapeHtml(s.schoolname)}</strong><br>${escapeHtml(s.schooladdress)}<br>${escapeHtml(s.schooladdress1)}</p>
<table>
<tbody>
<tr><th>Receipt no.</th><td>${r.depositid}</td></tr>
<tr><th>Date</th><td>${escapeHtml(shownDate(r.depositon))}</td></tr>
<tr><th>Student</th><td>${escapeHtml(account.profile.studentname)} (${escapeHtml(admissionformno)})</td></tr>
<tr><th>Class</th><td>${escapeHtml(session ? `${session.classname}${session.cgname}, session ${session.sessionname}` : '')}</td></tr>
<tr><th>Installments</th><td>${escapeHtml(periods)} (${escapeHtml(monthList(fees, r.periodids))})</td></tr>
<tr><th>Paid by</th><td>${escapeHtml(r.paymentmodename)}${r.paymentrefno ? ` · ${escapeHtml(r.paymentrefno)}` : ''}</td></tr>
<tr class="total"><td>Amount paid</td><td class="amount">${r.paidfee}</td></tr>
</tbody>
</table>`,
        );
      }
    }
    return notFoundPage('Receipt not found', 'No receipt has this address.');
  },
};
