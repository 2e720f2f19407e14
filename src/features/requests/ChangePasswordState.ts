import { showAlertMessage, showSendResult } from '../../screen/dialogs';
import { t } from '../../i18n';
import { SchoolApi } from '../../api/SchoolApi';
import { type ScreenContext, ScreenState } from '../../screen/ScreenState';
import { endpoints } from '../../api/endpoints';

export interface ChangePasswordFields {
  password: string;
  busy: boolean;
}

/** Sets a new password for the signed-in student's account. */
export class ChangePasswordState extends ScreenState<ChangePasswordFields> {
  constructor(context: ScreenContext) {
    super(context, { password: '', busy: false });
  }

  setPassword(password: string): void {
    this.setState({ password });
  }

  stopProgress(): void {
    this.setState({ busy: false });
  }

  /** "Submit". The field keeps its text afterwards, whatever the outcome. */
  changePassword(): Promise<void> {
    return this.runOnce('changePassword', async () => {
      const { context } = this;
      const password = this.state.password.trim();
      if (password === '') return showAlertMessage(context, t('profile.passwordMissing'));
      if ([...password].length <= 4) return showAlertMessage(context, t('profile.passwordTooShort'));

      this.setState({ busy: true });
      try {
        // The password travels in the query only, encoded so "&", "+" or "#" arrive as typed.
        const answer = await SchoolApi.postData(endpoints.changePassword(password), {}, context);
        // A refusal always says something, the server's words or ours.
        showSendResult(context, answer);
        // Opened after the server's message, so it stands on top of it.
        if (answer.result === 'S') showAlertMessage(context, t('profile.passwordUpdated'));
      } catch (error) {
        showAlertMessage(context, error);
      } finally {
        this.stopProgress();
      }
    });
  }
}
