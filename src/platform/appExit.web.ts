import type { AppExit } from './types';

const CLOSED_TEXT = 'The app has been closed. Reload this page to start it again.';

// A page can only close a window that a script opened; otherwise the app is replaced by a
// short closing page, so the user is not left on a screen that no longer works.
export const appExit = {
  exit() {
    window.close();
    const message = document.createElement('p');
    message.textContent = CLOSED_TEXT;
    message.setAttribute('role', 'status');
    message.style.cssText = 'font-family: sans-serif; font-size: 16px; margin: 48px 24px; text-align: center;';
    document.body.replaceChildren(message);
  },
} satisfies AppExit;
