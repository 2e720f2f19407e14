import { showAlertMessage, showSendResult } from '../../screen/dialogs';
import { t } from '../../i18n';
import { SchoolApi } from '../../api/SchoolApi';
import { type ScreenContext, ScreenState } from '../../screen/ScreenState';
import { endpoints } from '../../api/endpoints';

/** Who a complaint sent from this app is by, as the server stores it. */
export const FAMILY_AUTHOR = 'Parents';

export interface ComplaintrequestFields {
  /** The text box, as typed. */
  comments: string;
}

/** The form that sends one complaint to the school. */
export class ComplaintRequestState extends ScreenState<ComplaintrequestFields> {
  constructor(context: ScreenContext) {
    super(context, { comments: '' });
  }

  setComments(comments: string): void {
    this.setState({ comments });
  }

  /**
   * "Submit": sends the text as typed, once per press until the school answers; on success the
   * form closes and the school's message stays up over the list.
   */
  send(): Promise<void> {
    return this.runOnce('submit', async () => {
      const { context } = this;
      const { comments } = this.state;
      // Blanks alone say nothing, so they are refused like an empty box; any other text goes as typed.
      if (comments.trim() === '') {
        showAlertMessage(context, t('requests.enterDetails'));
        return;
      }
      try {
        const answer = await SchoolApi.postData(
          endpoints.requestComplaint(),
          { commentsid: 0, commenttype: 'C', comments, commentsby: FAMILY_AUTHOR },
          context,
        );
        // Shown while the form is still open (a closed screen says nothing); the dialog outlives it.
        showSendResult(context, answer);
        if (answer.result === 'S') context.navigator.pop();
      } catch (error) {
        showAlertMessage(context, error);
      }
    });
  }
}
