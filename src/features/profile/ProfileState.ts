import { refusalText, showAlertMessage } from '../../screen/dialogs';
import { t, type TextKey } from '../../i18n';
import { DecodeError, listOf } from '../../api/records/json';
import { TokenPair } from '../../api/records/TokenPair';
import { StudentDocument } from '../../api/records/StudentDocument';
import type { AcademicSession } from '../../api/records/AcademicSession';
import { Sibling } from '../../api/records/Sibling';
import { Student } from '../../api/records/Student';
import { launchUrl } from '../../platform/launchUrl';
import { settings, SettingsWrites } from '../../platform/settings';
import { SchoolApi } from '../../api/SchoolApi';
import { isFailure } from '../../api/failures';
import { emit } from '../../screen/appEvents';
import { type LoadOutcome, type ScreenContext, ScreenState } from '../../screen/ScreenState';
import { Format } from '../../util/format';
import { endpoints } from '../../api/endpoints';

export interface ProfileFields {
  busy: boolean;
  /** Set once the first load has ended, however it ended: from then on the back control shows. */
  loadEnded: boolean;
  /** Nothing but the background is drawn until the profile has loaded. */
  student: Student | undefined;
  /** The first of the student's sessions: the class the student is in now. */
  session: AcademicSession | undefined;
  photoUrl: string;
  /** Counts profile loads, so the photo is fetched again with each one. */
  photoLoad: number;
  documents: StudentDocument[];
  /** Whether the documents have been answered (a list or a refusal): until then none are known to be missing. */
  documentsAnswered: boolean;
  siblings: Sibling[];
  /**
   * Each part the school answered without sending it (a refusal, or no outcome): its message, ""
   * when it said nothing. The part says so in its place instead of looking empty.
   */
  refusals: Partial<Record<'profile' | 'documents' | 'siblings', string>>;
}

/** One label / value line of a card. */
export interface ProfileLine {
  /** In the chosen language, as drawn. */
  label: string;
  value: string;
  /** Set when the value is a call link: the number a tap dials. */
  call?: string;
}

export type CardHeading =
  'Student Details' | 'Class Details ' | 'Parent Details' | 'Local Address' | 'Permanant Address' | 'Transport Details';

/** Each card's heading as drawn; the English heading is the card's name in code. */
export const HEADING_TEXT = {
  'Student Details': 'profile.studentDetails',
  'Class Details ': 'profile.classDetails',
  'Parent Details': 'profile.parentDetails',
  'Local Address': 'profile.localAddress',
  'Permanant Address': 'profile.permanentAddress',
  'Transport Details': 'profile.transportDetails',
} as const satisfies Record<CardHeading, TextKey>;

export interface ProfileCard {
  heading: CardHeading;
  lines: ProfileLine[];
}

/** The number as a call link, or a plain value when there is no number. */
function phone(label: string, value: string): ProfileLine {
  return value === '' ? { label, value } : { label, value, call: value };
}

/**
 * A line left out when its value is empty: a field the school need not fill (a second teacher,
 * a hostel room), where a bare label would only look broken. Lines that are not marked so stay
 * even empty, because the family should see that the school lacks them (a birth date, a parent).
 */
function optional(line: ProfileLine): ProfileLine | undefined {
  return line.value.trim() === '' ? undefined : line;
}

function shown(lines: (ProfileLine | undefined)[]): ProfileLine[] {
  return lines.filter((line) => line !== undefined);
}

interface Address {
  line1: string;
  line2: string;
  city: string;
  state: string;
  pincode: string;
}

/** Both address cards: the second address line only when the school filled it. */
function addressCard(heading: 'Local Address' | 'Permanant Address', address: Address): ProfileCard {
  return {
    heading,
    lines: shown([
      { label: t('profile.address'), value: address.line1 },
      optional({ label: t('profile.address1'), value: address.line2 }),
      { label: t('profile.city'), value: address.city },
      { label: t('profile.state'), value: address.state },
      { label: t('profile.postalCode'), value: address.pincode },
    ]),
  };
}

/** The lines beside the photo; the registered mobile is a call link even when empty. */
export function headerLines(student: Student): ProfileLine[] {
  return shown([
    { label: t('profile.studentName'), value: student.studentname },
    optional({ label: t('profile.pen'), value: student.pen }),
    { label: t('profile.mobileShort'), value: student.mobileno, call: student.mobileno },
    optional({ label: t('profile.email'), value: student.email }),
  ]);
}

/** The detail cards under the header, in order; the class card only with a current session, none left empty. */
export function profileCards(student: Student, session: AcademicSession | undefined): ProfileCard[] {
  const { details } = student;
  const transport = details.transportdetails;
  const cards: ProfileCard[] = [
    {
      heading: 'Student Details',
      lines: shown([
        { label: t('profile.admissionNo'), value: student.admissionformno },
        optional({ label: t('profile.srNo'), value: student.srno }),
        optional({ label: t('profile.admissionDate'), value: Format.toDateString(student.admissiondate) }),
        { label: t('profile.dob'), value: Format.toDateString(student.dob) },
        { label: t('profile.aadharNo'), value: student.aadharno },
        optional(phone(t('profile.altMobileNo'), student.alternatemobileno)),
      ]),
    },
  ];
  if (session) {
    cards.push({
      heading: 'Class Details ',
      lines: shown([
        { label: t('profile.section'), value: session.classname + session.cgname },
        { label: t('profile.classTeacher1'), value: session.employeename },
        optional(phone(t('profile.mobileNo'), session.contactno)),
        optional({ label: t('profile.classTeacher2'), value: session.employeename2 }),
        optional(phone(t('profile.mobileNo'), session.contactno2)),
        optional({ label: t('profile.house'), value: session.housename }),
        optional({ label: t('profile.hostelRoomNo'), value: session.roomno }),
      ]),
    });
  }
  cards.push(
    {
      heading: 'Parent Details',
      lines: [
        { label: t('profile.fatherName'), value: student.fathername },
        { label: t('profile.motherName'), value: student.mothername },
      ],
    },
    addressCard('Local Address', {
      line1: details.localaddress,
      line2: details.localaddress1,
      city: details.localcity,
      state: details.localstate,
      pincode: details.localpincode,
    }),
    addressCard('Permanant Address', {
      line1: details.permanantaddress,
      line2: details.permanantaddress1,
      city: details.permanantcity,
      state: details.stateresidence,
      pincode: details.permanantpincode,
    }),
    {
      heading: 'Transport Details',
      // A student who does not ride the school's transport has none of these: the card goes too.
      lines: shown([
        optional({ label: t('profile.routeName'), value: transport.routename }),
        optional({ label: t('profile.vehicleName'), value: transport.vehiclename }),
        optional({ label: t('profile.vehicleNo'), value: transport.vehicleno }),
        optional({ label: t('profile.driverName'), value: transport.drivername }),
        optional(phone(t('profile.driverMobile'), transport.drivermobile)),
      ]),
    },
  );
  return cards.filter((card) => card.lines.length > 0);
}

/** The student's profile with documents and siblings; switches the app to a sibling. */
export class ProfileState extends ScreenState<ProfileFields> {
  constructor(context: ScreenContext) {
    super(context, {
      busy: false,
      loadEnded: false,
      student: undefined,
      session: undefined,
      photoUrl: '',
      photoLoad: 0,
      documents: [],
      documentsAnswered: false,
      siblings: [],
      refusals: {},
    });
  }

  /** Profile, documents and siblings, one after another; a failure skips the rest. */
  async loadProfile(): Promise<void> {
    for (const part of [() => this.loadStudent(), () => this.loadDocuments(), () => this.loadSiblings()]) {
      const outcome = await part();
      // A newer load owns the screen now, and ends it.
      if (outcome === 'dropped') return;
      if (outcome === 'failed') break;
    }
    this.setState({ loadEnded: true });
  }

  private loadStudent(): Promise<LoadOutcome> {
    return this.load(
      { path: endpoints.profile() },
      Student.fromJson,
      (student) => {
        // The photo is fetched by the image loader, so the token travels in its query.
        const token = settings.get('token') ?? 'null';
        const apihost = settings.get('apihost') ?? 'null';
        return {
          student,
          session: student.sessionlist[0],
          photoUrl: `${apihost}${endpoints.profilePhoto(token)}`,
          photoLoad: this.state.photoLoad + 1,
          refusals: this.refusalsWith('profile', undefined),
        };
      },
      this.partOptions('profile'),
    );
  }

  private loadDocuments(): Promise<LoadOutcome> {
    return this.load(
      { path: endpoints.documents() },
      (data) => listOf(data, StudentDocument.fromJson),
      (documents) => ({ documents, refusals: this.refusalsWith('documents', undefined) }),
      { ...this.partOptions('documents'), answered: 'documentsAnswered' },
    );
  }

  private loadSiblings(): Promise<LoadOutcome> {
    return this.load(
      { path: endpoints.siblings() },
      (data) => listOf(data, Sibling.fromJson),
      (siblings) => ({ siblings, refusals: this.refusalsWith('siblings', undefined) }),
      { ...this.partOptions('siblings'), keepBusy: false },
    );
  }

  /** Each part notes whether the school sent it this time; the next part keeps the indicator on. */
  private partOptions(part: keyof ProfileFields['refusals']) {
    return {
      refusal: false,
      answered: false,
      keepBusy: true,
      refused: (message: string) => ({ refusals: this.refusalsWith(part, message) }),
    } as const;
  }

  private refusalsWith(part: keyof ProfileFields['refusals'], message: string | undefined): ProfileFields['refusals'] {
    const refusals = { ...this.state.refusals };
    if (message === undefined) delete refusals[part];
    else refusals[part] = message;
    return refusals;
  }

  /** The document's address: read at the tap, so it carries the token in use now. */
  documentAddress(document: StudentDocument): string {
    const apihost = settings.get('apihost') ?? '';
    const token = settings.get('token') ?? '';
    return `${apihost}${endpoints.document(token, document.documentid)}`;
  }

  /** Opens the document in the browser; false when the device could not open it. */
  downloadDocument(document: StudentDocument): Promise<boolean> {
    return this.openAddress(this.documentAddress(document));
  }

  /** Dials the number exactly as received; false when the device could not. */
  callNumber(number: string): Promise<boolean> {
    return this.openAddress(`tel://${number}`);
  }

  /** Hands an address to the device while the screen is open; one it cannot open ends here, silently. */
  private async openAddress(url: string): Promise<boolean> {
    if (!this.context.mounted) return false;
    return launchUrl(url);
  }

  /** "Change Password ?": the profile loads afresh when that screen closes. */
  async openChangePassword(): Promise<void> {
    await this.context.navigator.pushAndWait('ChangePassword', undefined);
    if (this.context.mounted) await this.loadProfile();
  }

  /**
   * "Select" on a sibling: the app continues as that child. Tokens and record change together
   * or not at all; on success the profile closes and the dashboard reloads for the new child.
   * While it runs the screen is covered and cannot be left, so no half-switched store is seen.
   */
  switchToSibling(admissionformno: string): Promise<void> {
    return this.runOnce('switchToSibling', async () => {
      const { context } = this;
      const writes = new SettingsWrites();
      try {
        const answer = await SchoolApi.postData(endpoints.switchAccount(admissionformno), {}, context);
        if (answer.result !== 'S') {
          // Still this child: the school's word for it, or ours when it said nothing.
          showAlertMessage(context, refusalText(answer.message));
          return;
        }
        const jwt = TokenPair.fromJson(answer.data);
        // A pair without a token would sign every later call out: refused before anything is stored.
        if (jwt.token === '') throw new DecodeError('Unexpected data from the server: the answer holds no token');
        writes.set('token', jwt.token);
        writes.set('webtoken', jwt.webtoken);

        const profile = await SchoolApi.postData(endpoints.profile(), {}, context);
        if (profile.result === 'S') {
          // Decoded only to check it: the store keeps the answer as received.
          Student.fromJson(profile.data);
          writes.set('student', Student.toStored(profile.data));
          writes.keep();
          emit('studentSwitched');
        } else {
          // Without the sibling's record the sibling's tokens must not stay either: the profile
          // stays as it was, and says why.
          writes.undo();
          showAlertMessage(context, refusalText(profile.message));
          return;
        }
        context.navigator.pop();
      } catch (error) {
        // Back to the child the store held before; a sign-out that emptied it meanwhile stays. A
        // refused token is left for the automatic sign-out, which ends only the session it refused.
        if (!isFailure(error, 'signedOut')) writes.undo();
        showAlertMessage(context, error);
      } finally {
        this.setState({ busy: false });
      }
    });
  }
}
