import { HomeworkTask } from '../../api/records/HomeworkTask';
import { settings } from '../../platform/settings';
import type { ScreenContext } from '../../screen/ScreenState';
import { DayListState } from './DayListState';

/** The homework set for the student, one day at a time. */
export class HomeworkState extends DayListState<HomeworkTask> {
  constructor(context: ScreenContext) {
    super(context, 'student/homework', HomeworkTask.fromJson);
  }

  /** The selected day's homework. */
  loadHomework(): Promise<void> {
    return this.loadDay();
  }

  /** The paper-clip button: the file's address on the school server, with the token read now. */
  attachmentUrl(homework: HomeworkTask): string {
    const apihost = settings.get('apihost') ?? 'null';
    const token = settings.get('token') ?? 'null';
    return `${apihost}student/homeworkdownload?token=${token}&key=${String(homework.homeworkid)}`;
  }

  openAttachment(homework: HomeworkTask): Promise<boolean> {
    return this.openAddress(this.attachmentUrl(homework));
  }
}
