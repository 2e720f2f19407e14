import { HomeworkTask } from '../../api/records/HomeworkTask';
import { settings } from '../../platform/settings';
import type { LoadOutcome, ScreenContext } from '../../screen/ScreenState';
import { DayListState } from './DayListState';
import { endpoints } from '../../api/endpoints';

/** The homework set for the student, one day at a time. */
export class HomeworkState extends DayListState<HomeworkTask> {
  constructor(context: ScreenContext) {
    super(context, endpoints.homework, HomeworkTask.fromJson);
  }

  /** The selected day's homework. */
  loadHomework(): Promise<LoadOutcome> {
    return this.loadDay();
  }

  /** The paper-clip button: the file's address on the school server, with the token read now. */
  attachmentUrl(homework: HomeworkTask): string {
    const apihost = settings.get('apihost') ?? 'null';
    const token = settings.get('token') ?? 'null';
    return `${apihost}${endpoints.homeworkFile(token, homework.homeworkid)}`;
  }

  openAttachment(homework: HomeworkTask): Promise<boolean> {
    return this.openAddress(this.attachmentUrl(homework));
  }
}
