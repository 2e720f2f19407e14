import { Share } from 'react-native';

import type { TextShare } from './types';

// Android's share sheet. Its promise settles once the sheet is up, with "sharedAction" whatever the
// person then picks, so the app has nothing to say after it; "dismissedAction" is taken as backing
// out should a version report it. A rejection (no activity to share with) is the caller's to tell.
export const textShare = {
  async share({ title, text }) {
    const result = await Share.share({ title, message: text }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  },
} satisfies TextShare;
