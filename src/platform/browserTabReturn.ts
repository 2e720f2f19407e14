import { AppState } from 'react-native';

import { watchAppState } from './browserTabUntilBack';
import type { BrowserTabReturn } from './types';

// On Android the custom tab is an activity of its own: the app goes to the background while it
// is up and becomes active again when the person closes it (the tab call itself returned long
// before).
export const browserTabReturn = {
  watchReturn: () => watchAppState(AppState),
} satisfies BrowserTabReturn;
