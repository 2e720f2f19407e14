/*
 * Builds small HTML pages from fixed text and the store's school record. Nearly all of them only
 * read; the enquiry page also takes a POST and is the one that writes, adding to
 * store.data.enquiries once every field is filled. Its form, its check and its redrawn error view
 * share one field list. Stored or submitted values are escaped or URL-encoded before they go into
 * the body markup.
 */
import type { Enquiry } from '../data';
import {
  escapeHtml,
  methodNotAllowed,
  page,
  readOnly,
  type PageRoutes,
  type RawAnswer,
  type RequestInfo,
} from '../http';
import { knownSchool } from '../lookup';

// The web panel, the school's own site and the maker's site, as plain HTML pages.
// Tokens arrive in some queries; no page ever writes one back out.

const ENQUIRY_FIELDS: readonly { key: keyof Omit<Enquiry, 'schoolcode'>; label: string; type: string }[] = [
  { key: 'studentname', label: "Student's name", type: 'text' },
  { key: 'parentname', label: "Parent's name", type: 'text' },
  { key: 'mobileno', label: 'Mobile number', type: 'tel' },
  { key: 'classname', label: 'Class sought', type: 'text' },
];

/**
 * Draws both the blank form and the refused one, which gets an error and the values already
 * entered. The form has no action attribute, so the browser posts to the current address and the
 * school code in its query is kept.
 */
function enquiryForm(schoolname: string, error = '', values: Partial<Enquiry> = {}): string {
  const fields = ENQUIRY_FIELDS.map(
    (f) =>
      `<label for="${f.key}">${escapeHtml(f.label)}</label>` +
      `<input id="${f.key}" name="${f.key}" type="${f.type}" required value="${escapeHtml(values[f.key] ?? '')}">`,
  ).join('\n');
  return `<p>Admission enquiry for ${escapeHtml(schoolname)}.</p>
${error ? `<p role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post">
${fields}
<button type="submit">Send enquiry</button>
</form>`;
}

export const pageRoutes: PageRoutes = {
  '/panel/autologin.aspx': readOnly(({ store, query }) => {
    // The token serves only this lookup; the greeting is built from the user it finds, and a token
    // that finds nobody gets the 401 page.
    const user = store.panelUser(query.get('token') ?? '');
    if (!user) {
      return page(
        'Sign-in link expired',
        '<p>This sign-in link is no longer valid. Please sign in again from the app.</p>',
        401,
      );
    }
    return page(
      'Signed in to the web panel',
      `<p>Welcome, ${escapeHtml(user.displayname)} (${escapeHtml(user.usertypename)}).</p>
<p>You are signed in to the ${escapeHtml(store.data.school.schoolname)} web panel.</p>`,
    );
  }),

  '/panel/login.aspx': readOnly(({ store }) =>
    page(
      'Web panel',
      `<p>Staff of ${escapeHtml(store.data.school.schoolname)} sign in to the web panel from the app.</p>`,
    ),
  ),

  '/panel/enquiry/enquiryform.aspx': (request) => {
    // This route is not wrapped in readOnly because it takes a POST, so it checks the method
    // itself.
    const { store, query, method } = request;
    const code = query.get('cd') ?? '';
    // Comes before the method check, so a POST with an unknown code also gets the 404 and stores
    // nothing.
    if (!knownSchool(store, code)) {
      return page('Unknown school', '<p>No school is registered with this school code.</p>', 404);
    }
    const schoolname = store.data.school.schoolname;
    if (method === 'GET' || method === 'HEAD') return page('Admission Enquiry', enquiryForm(schoolname));
    if (method !== 'POST') return methodNotAllowed('GET, HEAD, POST');
    // An HTML form without an enctype posts URL-encoded text, which URLSearchParams can parse
    // directly.
    const form = new URLSearchParams(request.rawBody);
    const values: Partial<Enquiry> = {};
    // Only the listed fields are taken, so extra ones in the body are ignored. Trimming turns a
    // value of mere spaces into an empty string, which the next check refuses.
    for (const f of ENQUIRY_FIELDS) values[f.key] = (form.get(f.key) ?? '').trim();
    if (ENQUIRY_FIELDS.some((f) => !values[f.key])) {
      return page('Admission Enquiry', enquiryForm(schoolname, 'Please fill in every field.', values), 400);
    }
    // All four values are non-empty by now; the fallbacks only satisfy the Partial type. The
    // fields are named one by one, so a new entry in ENQUIRY_FIELDS must be added here too or its
    // value is not stored.
    store.data.enquiries.push({
      schoolcode: code.trim(),
      studentname: values.studentname ?? '',
      parentname: values.parentname ?? '',
      mobileno: values.mobileno ?? '',
      classname: values.classname ?? '',
    });
    return page(
      'Thank you',
      `<p>Your enquiry for ${escapeHtml(values.studentname ?? '')} has reached ${escapeHtml(schoolname)}. The admissions office will call you.</p>`,
    );
  },

  '/school/': readOnly(({ store }) => {
    // The link to the rules below is relative and depends on the trailing slash of this address:
    // from "/school/" it leads to "/school/rules", from "/school" it would lead to "/rules".
    const s = store.data.school;
    return page(
      s.schoolname,
      `<p>${escapeHtml(s.schooladdress)}<br>${escapeHtml(s.schooladdress1)}<br>${escapeHtml(s.schooladdress2)}</p>
<p>Phone ${escapeHtml(s.schoolcontactno)} · <a href="mailto:${escapeHtml(s.schoolemail)}">${escapeHtml(s.schoolemail)}</a></p>
<p><a href="rules">School rules</a></p>`,
    );
  }),

  '/school/rules': readOnly(({ store }) =>
    page(
      `${store.data.school.schoolname}: rules`,
      `<ol>
<li>Students reach school by 7:45 am in full uniform.</li>
<li>Leave is applied for in advance through the app or in writing.</li>
<li>Mobile phones stay switched off on the campus.</li>
</ol>`,
    ),
  ),

  '/site/terms-conditions': readOnly(() =>
    page(
      'Terms and Conditions',
      `<p>The app gives families access to the records their school keeps. The school is responsible for the
records it publishes; the app shows them as received.</p>
<p>Accounts are issued by the school. Keep your password to yourself and sign out on shared phones.</p>`,
    ),
  ),

  '/site/privacy-policy': readOnly(() =>
    page(
      'Privacy Policy',
      `<p>The app stores your school code, sign-in tokens and the signed-in student's record on this device only.
Tokens are kept encrypted. Nothing is shared with anyone but your school.</p>
<p>Push messages are sent by your school through the phone's notification service.</p>`,
    ),
  ),

  '/site/get-the-app': readOnly(() =>
    page('Get the app', "<p>The newest version of the app is available from your phone's app store.</p>"),
  ),
};

/** The sandbox's own front page, shown at "/" when no web build is served. */
export function homePage(request: RequestInfo): RawAnswer {
  // The school code appears in two forms: HTML-escaped where it is shown as text, and URL-encoded
  // inside the links, where a character such as "&" would otherwise end the query value early.
  const s = request.store.data.school;
  return page(
    'Sandbox school',
    `<p>Serving ${escapeHtml(s.schoolname)} (school code ${escapeHtml(s.schoolcode)}).</p>
<ul>
<li><a href="/api/public/school?schoolcode=${encodeURIComponent(s.schoolcode)}&amp;buildnumber=1.0.0">School lookup</a></li>
<li><a href="/panel/enquiry/enquiryform.aspx?cd=${encodeURIComponent(s.schoolcode)}">Admission enquiry</a></li>
<li><a href="/site/terms-conditions">Terms and Conditions</a> · <a href="/site/privacy-policy">Privacy Policy</a></li>
</ul>`,
  );
}
