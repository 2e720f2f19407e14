/*
 * Tests the student decoder from the top-level record down to its details, transport and sessions,
 * where a fault at any depth must fail the whole student. The profile and session builders give
 * valid data to patch, and the last test takes a profile through the stored form and back.
 */
import { Student } from './Student';

// This zone is 5:30 ahead of UTC, so it tells local from UTC reading: "2012-07-15" taken as UTC
// would be 05:30 local time, not the midnight expected below.
process.env.TZ = 'Asia/Kolkata';

const session = (extra: object = {}) => ({
  sessionid: 7,
  sessionname: '2025-26',
  classname: 'VII',
  cgname: '-B',
  employeename: 'R. Menon',
  contactno: '9000000001',
  sectionid: 3,
  classid: 7,
  vehiclename: 'Bus 4',
  ...extra,
});

/**
 * The first argument replaces top-level keys, the second merges into details; a details key in the
 * first replaces that object whole.
 */
const profile = (patch: Record<string, unknown> = {}, details: Record<string, unknown> = {}) => ({
  admissionformno: 'A-101',
  studentname: 'Aarav Kulkarni',
  mobileno: '9876543210',
  dob: '2012-07-15',
  admissiondate: '2019-04-01T00:00:00',
  activesessionid: 7,
  inschool: 'Y',
  sex: 'M',
  allowdocumentupload: true,
  extra: 'kept in the stored text',
  details: {
    localaddress: '12 Park Road',
    caste: 'General',
    transportdetails: { routename: 'Route 4', drivername: 'Suresh', drivermobile: '9000000002' },
    ...details,
  },
  sessionlist: [session(), session({ sessionid: 6, sessionname: '2024-25', classname: 'VI' })],
  ...patch,
});

describe('Student.fromJson', () => {
  it('reads the record, its details, transport and sessions in order', () => {
    const student = Student.fromJson(profile());
    expect(student.studentname).toBe('Aarav Kulkarni');
    expect(student.dob).toEqual(new Date(2012, 6, 15));
    expect(student.activesessionid).toBe(7);
    expect(student.details.localaddress).toBe('12 Park Road');
    expect(student.details.permanantcity).toBe('');
    expect(student.details.transportdetails.drivername).toBe('Suresh');
    // cgname brings its own hyphen, so "VII" and "-B" join to "VII-B" without a separator.
    expect(student.sessionlist.map((s) => [s.sessionid, s.classname + s.cgname])).toEqual([
      [7, 'VII-B'],
      [6, 'VI-B'],
    ]);
  });

  // Values the app drops are still checked, such as the upload flag, and a bad second session
  // fails the record although the first is fine.
  it.each([
    ['no details', profile({ details: undefined }), /"details" is missing/],
    ['no transport', profile({}, { transportdetails: null }), /"transportdetails" is missing/],
    ['no session list', profile({ sessionlist: undefined }), /"sessionlist" is missing/],
    ['a session id as text', profile({ activesessionid: '7' }), /"activesessionid" should be a whole number/],
    ['a dropped field of the wrong type', profile({}, { caste: 4 }), /"caste" should be a text/],
    ['a non-boolean upload flag', profile({ allowdocumentupload: 'yes' }), /"allowdocumentupload"/],
    [
      'a session whose section id is text',
      profile({ sessionlist: [session(), session({ sectionid: '3' })] }),
      /"sectionid"/,
    ],
    ['a malformed date', profile({ dob: '15/07/2012' }), /"dob"/],
    ['details that are a list', profile({ details: [] }), /"details" should be an object/],
  ])('refuses %s', (_, json, message) => {
    expect(() => Student.fromJson(json)).toThrow(message);
  });

  it('reads absent values as their defaults', () => {
    // An empty session list is accepted where a missing one is refused above.
    const student = Student.fromJson(profile({ activesessionid: undefined, dob: '', sessionlist: [] }));
    expect(student.activesessionid).toBe(0);
    expect(student.dob).toBeUndefined();
    expect(student.sessionlist).toEqual([]);
  });

  it('stores the data as received and decodes the stored text exactly as a fresh answer', () => {
    const data = profile();
    const stored = Student.toStored(data);
    // The extra key must survive, which it does because the raw data is stored and not the decoded
    // Student.
    expect(JSON.parse(stored)).toEqual(data);
    expect(Student.fromStored(stored)).toEqual(Student.fromJson(data));
  });
});
