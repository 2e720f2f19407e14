import { Exam } from '../../api/records/Exam';
import { settings } from '../../platform/settings';
import { RecordListState } from './RecordListState';
import { endpoints } from '../../api/endpoints';

/** The examinations with an admit card. */
export class AdmitCardsState extends RecordListState<Exam> {
  protected get path(): string {
    return endpoints.admitCards();
  }

  protected decode(json: unknown): Exam {
    return Exam.fromJson(json);
  }

  /** The admit card's address; the token goes in the query because the browser fetches it. */
  admitCardAddress(exam: Exam): string {
    const apihost = settings.get('apihost') ?? '';
    const token = settings.get('token') ?? '';
    return `${apihost}student/downloadadmitcard?token=${token}&examid=${String(exam.examid)}`;
  }

  /** A tap on "Download": the device's browser or viewer takes the admit card. */
  download(exam: Exam): Promise<boolean> {
    return this.openAddress(this.admitCardAddress(exam));
  }
}
