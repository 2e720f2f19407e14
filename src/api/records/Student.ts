import { asObject, boolean, date, integer, parseJson, requiredList, requiredObject, text } from './json';
import { AcademicSession } from './AcademicSession';
import { StudentDetails } from './StudentDetails';

/** The signed-in student: the data of the profile call, also kept as JSON text in the settings store. */
export class Student {
  constructor(
    readonly admissionformno: string,
    readonly studentname: string,
    readonly pen: string,
    readonly mobileno: string,
    readonly email: string,
    readonly srno: string,
    readonly admissiondate: Date | undefined,
    readonly dob: Date | undefined,
    readonly aadharno: string,
    readonly alternatemobileno: string,
    readonly fathername: string,
    readonly mothername: string,
    readonly activesessionid: number,
    readonly details: StudentDetails,
    readonly sessionlist: AcademicSession[],
  ) {}

  static fromJson(value: unknown): Student {
    const json = asObject(value, 'the student record');
    // Read to check their type; the app does not keep them.
    text(json, 'inschool');
    text(json, 'sex');
    boolean(json, 'allowdocumentupload');
    return new Student(
      text(json, 'admissionformno'),
      text(json, 'studentname'),
      text(json, 'pen'),
      text(json, 'mobileno'),
      text(json, 'email'),
      text(json, 'srno'),
      date(json, 'admissiondate'),
      date(json, 'dob'),
      text(json, 'aadharno'),
      text(json, 'alternatemobileno'),
      text(json, 'fathername'),
      text(json, 'mothername'),
      integer(json, 'activesessionid'),
      requiredObject(json, 'details', StudentDetails.fromJson),
      requiredList(json, 'sessionlist', AcademicSession.fromJson),
    );
  }

  /** The stored form: the profile data as received, all keys included. */
  static toStored(data: unknown): string {
    return JSON.stringify(data);
  }

  /** Reads the stored form back; it decodes exactly as a fresh answer. */
  static fromStored(stored: string): Student {
    return Student.fromJson(parseJson(stored));
  }
}
