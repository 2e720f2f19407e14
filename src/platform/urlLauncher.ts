import { Linking } from 'react-native';

import { isAllowedUrl } from './launchUrl';
import type { UrlLauncher } from './types';

// Screens call launchUrl(); the allow-list is checked here as well so that no other path
// can hand the system an address of another kind.
export const urlLauncher = {
  canOpen: async (url) => isAllowedUrl(url) && (await Linking.canOpenURL(url)),
  async open(url) {
    if (!isAllowedUrl(url)) throw new Error('Address not allowed');
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;
