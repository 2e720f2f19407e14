import { t, type TextKey } from '../../i18n';
import { showAlertDialog, showAlertMessage, showSendResult } from '../../screen/dialogs';
import { Leave } from '../../api/records/Leave';
import { SchoolApi } from '../../api/SchoolApi';
import { isFailure } from '../../api/failures';
import { RecordListState } from '../records/RecordListState';
import { endpoints } from '../../api/endpoints';

/** A leave can be taken back only while the school has not answered it. */
export function canCancel(leave: Leave): boolean {
  return leave.status.trim() === '';
}

/** The badge of an answered leave; none for any other status (case-sensitive, untrimmed). */
export function leaveBadge(status: string): 'Approved' | 'Rejected' | undefined {
  if (status === 'A') return 'Approved';
  if (status === 'R') return 'Rejected';
  return undefined;
}

/** The badge's words; the English word is the badge's name in code. */
export const BADGE_TEXT = { Approved: 'requests.approved', Rejected: 'requests.rejected' } as const satisfies Record<
  NonNullable<ReturnType<typeof leaveBadge>>,
  TextKey
>;

/** The student's leave requests, the way to ask for a new one, and cancelling an open one. */
export class LeavesState extends RecordListState<Leave> {
  protected get path(): string {
    return endpoints.leaves();
  }

  protected decode(json: unknown): Leave {
    return Leave.fromJson(json);
  }

  /** Opens the request form and reloads once it closes, however it closes. */
  async openRequestForm(): Promise<void> {
    await this.context.navigator.pushAndWait('Leaverequest', undefined);
    if (this.context.mounted) await this.loadRecords();
  }

  /** Asks before cancelling the request whose id is given (decimal text). */
  showAlertDialog(leaverequestid: string): void {
    const confirm = (): void =>
      showAlertDialog(this.context, t('requests.confirmTitle'), t('requests.confirmCancelLeave'), [
        { label: t('requests.no') },
        { label: t('requests.yes'), onPress: () => void this.cancelLeave(leaverequestid, confirm) },
      ]);
    confirm();
  }

  /** Whether the cancel of that request (decimal id) is waiting for the school's answer. */
  isCancelling(leaverequestid: string): boolean {
    return this.isSending(cancelAction(leaverequestid));
  }

  /**
   * The dialog host closes a dialog when one of its buttons is pressed, so a cancel that did not
   * go through shows the confirmation again, under its message, as if it had stayed open. A
   * second "Yes" for the same request while one is under way sends nothing.
   */
  private cancelLeave(leaverequestid: string, confirmAgain: () => void): Promise<void> {
    return this.runOnce(cancelAction(leaverequestid), async () => {
      try {
        const answer = await SchoolApi.postData(endpoints.cancelLeave(leaverequestid), {}, this.context);
        const cancelled = answer.result === 'S';
        if (!cancelled && this.context.mounted) confirmAgain();
        showSendResult(this.context, answer);
        if (cancelled && this.context.mounted) await this.loadRecords();
      } catch (error) {
        // A 401 has started the sign-out: there is nothing left to confirm.
        if (this.context.mounted && !isFailure(error, 'signedOut')) confirmAgain();
        showAlertMessage(this.context, error);
      }
    });
  }
}

/** One guard per request: cancelling two different leaves at once is allowed. */
function cancelAction(leaverequestid: string): string {
  return `cancel ${leaverequestid}`;
}
