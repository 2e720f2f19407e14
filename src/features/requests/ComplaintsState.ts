import { Complaint } from '../../api/records/Complaint';
import { RecordListState } from '../records/RecordListState';
import { endpoints } from '../../api/endpoints';

/** The complaints and suggestions sent so far, with the school's responses. */
export class ComplaintsState extends RecordListState<Complaint> {
  protected get path(): string {
    return endpoints.complaints();
  }

  protected decode(json: unknown): Complaint {
    return Complaint.fromJson(json);
  }

  /**
   * "+ New Complaint": the form on top; however it closes, the list loads again, unless the list
   * went with it (a sign-out replaces the whole stack).
   */
  async newComplaint(): Promise<void> {
    await this.context.navigator.pushAndWait('Complaintrequest', undefined);
    if (this.context.mounted) await this.loadRecords();
  }
}

/** The school answers an entry by closing it ("C", blanks allowed); only then is the response shown. */
export function showsResponse(comment: Complaint): boolean {
  return comment.status.trim() === 'C';
}
