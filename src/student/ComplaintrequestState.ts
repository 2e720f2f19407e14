import { showAlertMessage, showServerMessage } from '../constants';
import { HttpService } from '../service/HttpService';
import { type ScreenContext, ScreenState } from '../ui/ScreenState';

export interface ComplaintrequestFields {
  /** The text box, as typed. */
  comments: string;
}

export const EMPTY_COMPLAINT_MESSAGE = 'Please enter details.';

/** The form that sends one complaint to the school. */
export class ComplaintrequestState extends ScreenState<ComplaintrequestFields> {
  constructor(context: ScreenContext) {
    super(context, { comments: '' });
  }

  setComments(comments: string): void {
    this.setState({ comments });
  }

  /** "Submit": sends the text as typed; on success the form closes and the school's message shows over the list. */
  async submitClick(): Promise<void> {
    const { context } = this;
    const { comments } = this.state;
    // Only an empty text is refused: blanks are the family's to send.
    if (comments === '') {
      showAlertMessage(context, EMPTY_COMPLAINT_MESSAGE);
      return;
    }
    try {
      const answer = await HttpService.postData(
        'student/requestcomplaintsuggestion',
        { commentsid: 0, commenttype: 'C', comments, commentsby: 'Parents' },
        context,
      );
      // A form the user already left says nothing more: the list under it has reloaded.
      if (!context.mounted) return;
      if (answer.result === 'S') context.navigator.pop();
      // The dialogs outlive the form, so the message stays up over the list.
      showServerMessage(context, answer);
    } catch (error) {
      if (context.mounted) showAlertMessage(context, error);
    }
  }
}
