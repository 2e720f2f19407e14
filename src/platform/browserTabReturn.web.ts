import { watchPage } from './browserTabUntilBack';
import type { BrowserTabReturn } from './types';

// The payment page opens in a new tab (or a popup window): the app's page is hidden or loses the
// focus, and the person is back when it is visible and focused again.
export const browserTabReturn = {
  watchReturn: () => watchPage({ document, window }),
} satisfies BrowserTabReturn;
