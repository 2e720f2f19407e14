// Every request path the app sends, built in one place. A value a person typed is encoded here;
// ids and dates the app or the school made go in as they are, as the school's server reads them.

const typed = encodeURIComponent;

export const endpoints = {
  // The public endpoint.
  schoolLookup: (schoolcode: string, appVersion: string) =>
    `school?schoolcode=${typed(schoolcode)}&buildnumber=${appVersion}`,
  banners: (schoolcode: string) => `schoolbanners?schoolcode=${typed(schoolcode)}`,

  // Signing in and out.
  login: () => 'account/login',
  staffProfile: () => 'school/profile',
  schoolTokenCheck: () => 'school/checkschooltoken',
  signOut: () => 'student/logout',
  /** The device's push token, reported with the device's details. */
  pushToken: () => 'student/updatetoken',

  // The student's records.
  dashboard: () => 'student/dashboard',
  profile: () => 'student/profile',
  documents: () => 'student/documents',
  siblings: () => 'student/siblings',
  switchAccount: (admissionformno: string) => `student/switchaccount?newadmissionformno=${typed(admissionformno)}`,
  notices: () => 'student/notices',
  news: () => 'student/announcements',
  library: () => 'student/books',
  admitCards: () => 'student/exams',
  downloadCategories: () => 'student/downloadcats',
  downloads: (downloadcatid: number) => `student/downloads?downloadcatid=${String(downloadcatid)}`,
  timetable: () => 'student/timetable',
  /** The server reads the day as `Format.toRequestDate` writes it (English month names). */
  homework: (fordate: string) => `student/homework?fordate=${fordate}`,
  liveClasses: (fordate: string) => `student/liveclasses?fordate=${fordate}`,
  /** Year and month 1–12, plain decimal. */
  attendance: (month: Date) => `student/attendance?${monthQuery(month)}`,
  attendanceSummary: (month: Date) => `student/attendancesummary?${monthQuery(month)}`,
  academicCalendar: (month: Date) => `student/academiccalendar?${monthQuery(month)}`,

  // Fees.
  sessions: () => 'student/sessions',
  feeSummary: (sessionid: number) => `student/feesummary?sessionid=${String(sessionid)}`,
  feeDetails: (sessionid: number) => `student/feedetails?sessionid=${String(sessionid)}`,
  receipts: (sessionid: number) => `student/receipts?sessionid=${String(sessionid)}`,
  paymentStatus: () => 'student/pgstatus',
  paymentSettings: () => 'student/pgsettings',
  /** Typed contact details are encoded; the ids go in as the fee schedule gave them (a list with commas). */
  paymentStart: (email: string, mobile: string, periodids: string, sessionid: string) =>
    `student/feepaymentstart?email=${typed(email)}&mobileno=${typed(mobile)}&periodids=${periodids}&sessionid=${sessionid}`,

  // Requests to the school.
  leaves: () => 'student/leaverequests',
  requestLeave: () => 'student/requestleave',
  cancelLeave: (leaverequestid: string | number) =>
    `student/cancelleaverequest?leaverequestid=${String(leaverequestid)}`,
  complaints: () => 'student/complaintsuggestion',
  requestComplaint: () => 'student/requestcomplaintsuggestion',
  changePassword: (password: string) => `student/changepassword?password=${typed(password)}`,

  // Addresses the device's browser or image loader fetches: the token travels in the query.
  profilePhoto: (token: string) => `student/profilepic?token=${token}`,
  document: (token: string, documentid: number) => `student/downloaddocument?token=${token}&key=${String(documentid)}`,
  homeworkFile: (token: string, homeworkid: number) =>
    `student/homeworkdownload?token=${token}&key=${String(homeworkid)}`,
  downloadFile: (token: string, tableid: number) => `student/downloadsdownload?token=${token}&key=${String(tableid)}`,
  /** The session's report card or class test sheet. */
  sessionReport: (report: 'downloadreportcard' | 'downloadclasstest', token: string, sessionid: number) =>
    `student/${report}?token=${token}&sessionid=${String(sessionid)}`,
};

/** The query of the month requests: year and month 1–12, plain decimal. */
function monthQuery(month: Date): string {
  return `year=${month.getFullYear()}&month=${month.getMonth() + 1}`;
}
