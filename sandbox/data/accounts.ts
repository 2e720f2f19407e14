// Sign-in accounts. The passwords live here and in the sandbox README only.

export interface StudentAccount {
  /** The login name: the registered mobile number, shared by siblings. */
  mobileno: string;
  password: string;
  /** The record "student/profile" answers, keyed as the app reads it. */
  profile: StudentProfile;
}

/**
 * The record mixes conventions that a new account has to repeat: dates are text, flags come both
 * as text and as a boolean, and an unknown value is an empty string, not a missing key.
 */
interface StudentProfile {
  /**
   * Tells siblings apart, since they share the mobile number. It is also the key into
   * FEE_SUMMARIES in dashboard.ts; a number with no entry there gets the figures of GVM2019-0457.
   */
  admissionformno: string;
  studentname: string;
  pen: string;
  mobileno: string;
  email: string;
  srno: string;
  /**
   * Midnight with no zone suffix, the shape dayText builds in dashboard.ts: 2019-06-10T00:00:00.
   */
  admissiondate: string;
  dob: string;
  aadharno: string;
  alternatemobileno: string;
  fathername: string;
  mothername: string;
  /**
   * Has to equal the sessionid of one sessionlist entry; in both accounts that is the first one.
   */
  activesessionid: number;
  inschool: string;
  sex: string;
  /**
   * False for the first child and true for the second, so both cases can be met under one login.
   */
  allowdocumentupload: boolean;
  details: {
    localaddress: string;
    localaddress1: string;
    localcity: string;
    localstate: string;
    localpincode: string;
    permanantaddress: string;
    permanantaddress1: string;
    permanantcity: string;
    stateresidence: string;
    permanantpincode: string;
    fatheroccupation: string;
    motheroccupation: string;
    guardianname: string;
    caste: string;
    lastschooljoined: string;
    lastclassjoined: string;
    /**
     * Not part of familyAddress, so each account adds it after the spread; without it the details
     * would not satisfy this type.
     */
    transportdetails: {
      routename: string;
      vehiclename: string;
      vehicleno: string;
      drivername: string;
      drivermobile: string;
    };
  };
  /**
   * Listed newest first: the current session, then the previous one.
   */
  sessionlist: SessionRecord[];
}

export interface SessionRecord {
  sessionid: number;
  sessionname: string;
  classname: string;
  /**
   * Carries its own hyphen: classname VII followed by -B reads VII-B.
   */
  cgname: string;
  employeename: string;
  contactno: string;
  employeename2: string;
  contactno2: string;
  housename: string;
  roomno: string;
  vehiclename: string;
  concessionname: string;
  sectionname: string;
  sectionid: number;
  /**
   * Passed separately from classname, so the two must be kept in step by hand: VII goes with 7, IV
   * with 4.
   */
  classid: number;
}

/**
 * Staff sign in with a username instead of a mobile number and have no profile record.
 */
export interface StaffAccount {
  username: string;
  password: string;
  displayname: string;
  usertypename: string;
}

/**
 * Used as the login name and again inside both profiles, so the two cannot drift apart.
 */
const FAMILY_MOBILE = '9876543210';
const FAMILY_PASSWORD = 'Vidya@2468';

/**
 * session() compares ids with this number to pick the year label and the concession. Raising it
 * alone leaves the labels as they are, because they are fixed texts.
 */
export const CURRENT_SESSION = 12;
export const PREVIOUS_SESSION = 11;

/**
 * Spread into each child's details, which copies the fields. They are all plain strings, so
 * changing one child's details leaves the other's alone.
 */
const familyAddress = {
  localaddress: 'Flat 302, Ashoka Residency',
  localaddress1: 'Lane 4, Karve Nagar',
  localcity: 'Navapur',
  localstate: 'Maharashtra',
  localpincode: '411052',
  permanantaddress: 'House 18, Ganesh Peth',
  permanantaddress1: 'Near Datta Mandir',
  permanantcity: 'Satara',
  stateresidence: 'Maharashtra',
  permanantpincode: '415001',
  fatheroccupation: 'Civil Engineer',
  motheroccupation: 'Teacher',
  guardianname: '',
  caste: 'General',
  lastschooljoined: '',
  lastclassjoined: '',
};

/**
 * Builds one year's record. Only the current id gets 2026-27 and a concession: 12 gives both,
 * while 11, like any other id, gives 2025-26 and an empty concessionname. The teacher pair is
 * name, then phone; the second teacher, bus and section are the same in every record.
 */
function session(
  sessionid: number,
  classname: string,
  cgname: string,
  classid: number,
  teacher: [string, string],
  housename: string,
): SessionRecord {
  return {
    sessionid,
    sessionname: sessionid === CURRENT_SESSION ? '2026-27' : '2025-26',
    classname,
    cgname,
    employeename: teacher[0],
    contactno: teacher[1],
    employeename2: 'Rohit Bhosale',
    contactno2: '9890011223',
    housename,
    roomno: '',
    vehiclename: 'Bus 7',
    concessionname: sessionid === CURRENT_SESSION ? 'Sibling concession' : '',
    sectionname: 'Secondary',
    sectionid: 2,
    classid,
  };
}

/**
 * Builds new objects on every call, so a caller may change what it gets without affecting the next
 * call. Both entries have the same mobile number and password, so matching on those finds two
 * students, and the admission number has to choose between them.
 */
export function studentAccounts(): StudentAccount[] {
  return [
    {
      mobileno: FAMILY_MOBILE,
      password: FAMILY_PASSWORD,
      profile: {
        admissionformno: 'GVM2019-0457',
        studentname: 'Aarav Kulkarni',
        pen: '27150410457',
        mobileno: FAMILY_MOBILE,
        email: 'kulkarni.family@mail.example',
        srno: '0457',
        admissiondate: '2019-06-10T00:00:00',
        dob: '2013-02-21T00:00:00',
        aadharno: '5821 4410 7793',
        alternatemobileno: '9822098765',
        fathername: 'Suhas Kulkarni',
        mothername: 'Sneha Kulkarni',
        activesessionid: CURRENT_SESSION,
        inschool: 'Y',
        sex: 'Male',
        allowdocumentupload: false,
        details: {
          ...familyAddress,
          transportdetails: {
            routename: 'Karve Nagar – Shanti Vihar',
            vehiclename: 'Bus 7',
            vehicleno: 'MH12 QX 4471',
            drivername: 'Baburao Jadhav',
            drivermobile: '9960123456',
          },
        },
        sessionlist: [
          session(CURRENT_SESSION, 'VII', '-B', 7, ['Priya Deshmukh', '9881234567'], 'Tagore House'),
          session(PREVIOUS_SESSION, 'VI', '-B', 6, ['Anil Pawar', '9881765432'], 'Tagore House'),
        ],
      },
    },
    {
      mobileno: FAMILY_MOBILE,
      password: FAMILY_PASSWORD,
      profile: {
        admissionformno: 'GVM2022-0913',
        studentname: 'Anaya Kulkarni',
        pen: '27150410913',
        mobileno: FAMILY_MOBILE,
        email: 'kulkarni.family@mail.example',
        srno: '0913',
        admissiondate: '2022-06-13T00:00:00',
        dob: '2016-09-05T00:00:00',
        aadharno: '7302 1189 4526',
        alternatemobileno: '9822098765',
        fathername: 'Suhas Kulkarni',
        mothername: 'Sneha Kulkarni',
        activesessionid: CURRENT_SESSION,
        inschool: 'Y',
        sex: 'Female',
        allowdocumentupload: true,
        details: {
          ...familyAddress,
          transportdetails: {
            routename: 'Karve Nagar – Shanti Vihar',
            vehiclename: 'Bus 7',
            vehicleno: 'MH12 QX 4471',
            drivername: 'Baburao Jadhav',
            drivermobile: '9960123456',
          },
        },
        sessionlist: [
          session(CURRENT_SESSION, 'IV', '-A', 4, ['Farzana Shaikh', '9881345678'], 'Raman House'),
          session(PREVIOUS_SESSION, 'III', '-A', 3, ['Kavita Joshi', '9881876543'], 'Raman House'),
        ],
      },
    },
  ];
}

const STAFF_USERNAME = 'meera.iyer';
const STAFF_PASSWORD = 'Panel@1357';

/**
 * Returns a new list on each call, like studentAccounts.
 */
export function staffAccounts(): StaffAccount[] {
  return [
    {
      username: STAFF_USERNAME,
      password: STAFF_PASSWORD,
      displayname: 'Meera Iyer',
      usertypename: 'Administrator',
    },
  ];
}
