import { LiveClass } from '../../api/records/LiveClass';
import type { LoadOutcome, ScreenContext } from '../../screen/ScreenState';
import { DayListState } from './DayListState';
import { endpoints } from '../../api/endpoints';

/** The student's online classes, one day at a time. */
export class LiveClassesState extends DayListState<LiveClass> {
  constructor(context: ScreenContext) {
    super(context, endpoints.liveClasses, LiveClass.fromJson);
  }

  /** The selected day's classes. */
  loadLiveClasses(): Promise<LoadOutcome> {
    return this.loadDay();
  }

  /** "Join Class": the class's own address, as the school gave it. */
  joinClass(liveClass: LiveClass): Promise<boolean> {
    if (liveClass.livelink === '') return Promise.resolve(false);
    return this.openAddress(liveClass.livelink);
  }
}
