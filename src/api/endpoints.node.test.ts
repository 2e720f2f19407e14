/*
 * Checks request paths as finished strings: text a person types must come out percent-encoded, and
 * month requests must carry a year and a month counted from 1. Every row builds its path while the
 * tables are set up, so the test bodies only compare.
 */
import { endpoints } from './endpoints';

describe('endpoints', () => {
  it.each([
    [
      'a school code',
      endpoints.schoolLookup('QZ&mode=S', '1.0.0'),
      'school?schoolcode=QZ%26mode%3DS&buildnumber=1.0.0',
    ],
    ['a banner school code', endpoints.banners('QZ&x=1'), 'schoolbanners?schoolcode=QZ%26x%3D1'],
    ['a password', endpoints.changePassword('a&b=c#d e'), 'student/changepassword?password=a%26b%3Dc%23d%20e'],
    ['an admission number', endpoints.switchAccount('A/1?x'), 'student/switchaccount?newadmissionformno=A%2F1%3Fx'],
    [
      'contact details',
      endpoints.paymentStart('a+b@mail.example', '98765 43210', '3,4', '12'),
      'student/feepaymentstart?email=a%2Bb%40mail.example&mobileno=98765%2043210&periodids=3,4&sessionid=12',
    ],
  ])('encodes %s a person typed, so it cannot add a parameter', (_, path, expected) => {
    expect(path).toBe(expected);
  });

  // Local time counts: 23:59 on 31 January is already February in UTC for a phone west of
  // Greenwich, and must still give month=1.
  it.each([
    // Months are 1–12 and plain decimal, in any time zone the phone is set to.
    [endpoints.attendance(new Date(2024, 0, 31, 23, 59)), 'student/attendance?year=2024&month=1'],
    [endpoints.academicCalendar(new Date(2023, 11, 1)), 'student/academiccalendar?year=2023&month=12'],
  ])('builds %s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
