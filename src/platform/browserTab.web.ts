import type { BrowserTab } from './types';

// A new browser tab. The library's web version opens a small fixed-size popup and reports
// success even when the browser blocked it. "noopener" gives the opened page no handle on the
// app's window and runs it apart from it; "noreferrer" keeps the app's address from it. The
// browser then hands back no handle either (null), so a tab it blocked cannot be told from one
// it opened, and the app's own page is never navigated away: a blocked tab shows the browser's
// own notice, from which the person can open it.
export const browserTab = {
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies BrowserTab;
