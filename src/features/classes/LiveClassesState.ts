import { mLiveClass } from '../../api/records/LiveClass';
import type { ScreenContext } from '../../screen/ScreenState';
import { DayListState } from './DayListState';

/** The student's online classes, one day at a time. */
export class LiveClassState extends DayListState<mLiveClass> {
  constructor(context: ScreenContext) {
    super(context, 'student/liveclasses', mLiveClass.fromJson);
  }

  /** The selected day's classes. */
  ShowLiveClass(): Promise<void> {
    return this.loadDay();
  }

  /** "Join Class": the class's own address, as the school gave it. */
  joinClass(liveClass: mLiveClass): Promise<boolean> {
    if (liveClass.livelink === '') return Promise.resolve(false);
    return this.openAddress(liveClass.livelink);
  }
}
