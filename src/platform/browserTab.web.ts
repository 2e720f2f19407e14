import type { BrowserTab } from './types';

// A new browser tab. The library's web version opens a small fixed-size popup and reports
// success even when the browser blocked it; here a blocked tab falls back to opening the page
// in place. The page is opened after a server answer, not straight from the click, so
// browsers are free to block it.
export const browserTab = {
  async open(url) {
    const tab = window.open(url, '_blank');
    if (tab) {
      // The opened page must not be able to steer the app's window.
      tab.opener = null;
    } else {
      window.location.assign(url);
    }
  },
} satisfies BrowserTab;
