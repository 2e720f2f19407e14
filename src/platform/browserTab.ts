import * as WebBrowser from 'expo-web-browser';

import type { BrowserTab } from './types';

// A custom tab over the app. The navigation bar colours, the colour scheme and instant apps
// are not offered by the library and are left to the browser.
export const browserTab = {
  async open(url, options) {
    await WebBrowser.openBrowserAsync(url, {
      toolbarColor: options.toolbarColor,
      secondaryToolbarColor: options.secondaryToolbarColor,
      showTitle: options.showTitle,
      enableBarCollapsing: options.enableBarCollapsing,
      enableDefaultShareMenuItem: options.enableDefaultShareMenuItem,
    });
  },
} satisfies BrowserTab;
