// The one school this sandbox serves. Addresses are paths on the sandbox itself; the public
// endpoint turns them into full addresses for the host the app called.

export const SCHOOL_CODE = 'QZRAVOLN';

/** Oldest app version the school still serves; anything below (or unreadable) is refused. */
export const MIN_APP_VERSION = '1.0.0';

export interface SchoolSeed {
  schoolcode: string;
  schoolname: string;
  schooladdress: string;
  schooladdress1: string;
  schooladdress2: string;
  schoolcontactno: string;
  schoolmobileno: string;
  schoolemail: string;
  appversioncode: string;
  allowschoollogin: string;
  /** Paths on the sandbox, made absolute per request. */
  paths: {
    logoimage: string;
    appbanners: string[];
    applink: string;
    myschoolink: string;
    ruleslink: string;
    website: string;
  };
}

export function schoolSeed(): SchoolSeed {
  return {
    schoolcode: SCHOOL_CODE,
    schoolname: 'Gyanodaya Vidya Mandir',
    schooladdress: 'Plot 27, Gulmohar Marg, Shanti Vihar',
    schooladdress1: 'Sector 9, Navapur – 411 052',
    schooladdress2: 'नवापुर, Maharashtra',
    schoolcontactno: '020-2765 4410',
    schoolmobileno: '9823012345',
    schoolemail: 'office@gyanodaya.example',
    appversioncode: MIN_APP_VERSION,
    allowschoollogin: 'Y',
    paths: {
      logoimage: 'media/logo.png',
      appbanners: ['media/banner1.png', 'media/banner2.png', 'media/banner3.png'],
      applink: 'site/get-the-app',
      myschoolink: 'panel/login.aspx',
      ruleslink: 'school/rules',
      website: 'school/',
    },
  };
}
