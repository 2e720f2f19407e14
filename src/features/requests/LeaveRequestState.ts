import dayjs from 'dayjs';

import { showAlertMessage, showSendResult } from '../../screen/dialogs';
import { t } from '../../i18n';
import { SchoolApi } from '../../api/SchoolApi';
import { type ScreenContext, ScreenState } from '../../screen/ScreenState';
import { now } from '../../util/clock';
import { Format } from '../../util/format';
import { endpoints } from '../../api/endpoints';

export type LeaveDateField = 'from' | 'to';

export interface LeaverequestFields {
  /** The chosen dates as sent, "dd-MMM-yyyy" with English month names in every language; "" until one is picked. */
  fromDate: string;
  toDate: string;
  /** The same days, for showing in the chosen language. */
  fromDay: Date | undefined;
  toDay: Date | undefined;
  reason: string;
  /** Whose calendar is open, if any. */
  picking: LeaveDateField | undefined;
}

/**
 * The days the pickers offer: from today to the first day of the third month after this one
 * (20 Dec 2026 → 1 Mar 2027; 31 Jan → 1 Apr).
 */
export function leaveDateBounds(today: Date = now()): { min: Date; max: Date } {
  const day = dayjs(today).startOf('day');
  return { min: day.toDate(), max: day.startOf('month').add(3, 'month').toDate() };
}

/** The leave request form: two picked dates and a reason, sent as one request. */
export class LeaveRequestState extends ScreenState<LeaverequestFields> {
  constructor(context: ScreenContext) {
    super(context, {
      fromDate: '',
      toDate: '',
      fromDay: undefined,
      toDay: undefined,
      reason: '',
      picking: undefined,
    });
  }

  openPicker(field: LeaveDateField): void {
    this.setState({ picking: field });
  }

  /** A day chosen in the open picker goes into that picker's own field. */
  pickDate(date: Date): void {
    const { picking } = this.state;
    if (picking === undefined) return;
    // The school reads English month names, whatever language the app speaks.
    const text = Format.toRequestDate(date);
    this.setState(
      picking === 'from'
        ? { fromDate: text, fromDay: date, picking: undefined }
        : { toDate: text, toDay: date, picking: undefined },
    );
  }

  /** Closing the picker without a choice leaves the field as it was. */
  dismissPicker(): void {
    this.setState({ picking: undefined });
  }

  setReason(reason: string): void {
    this.setState({ reason });
  }

  /** "Submit": sends once per press until the school answers; the form closes once it has the request. */
  submit(): Promise<void> {
    return this.runOnce('submit', async () => {
      const { fromDate, toDate, reason } = this.state;
      // One message at a time, in this order; a reason of blanks says nothing, so it counts as none.
      const missing =
        fromDate === ''
          ? t('requests.enterFromDate')
          : toDate === ''
            ? t('requests.enterToDate')
            : reason.trim() === ''
              ? t('requests.enterReason')
              : undefined;
      if (missing !== undefined) {
        showAlertMessage(this.context, missing);
        return;
      }
      try {
        // The reason goes as typed: the check above trims only to look.
        const answer = await SchoolApi.postData(
          endpoints.requestLeave(),
          { leaverequestid: 0, leavefrom: fromDate, leaveto: toDate, reason, status: 'A' },
          this.context,
        );
        // Said before the form closes, so the message stays up over the list it goes back to.
        showSendResult(this.context, answer);
        if (answer.result === 'S' && this.context.mounted) this.context.navigator.pop();
      } catch (error) {
        showAlertMessage(this.context, error);
      }
    });
  }
}
