import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileShare } from './types';

// On Android the file goes to the app's cache folder (the system may clear it; the receiving app
// keeps its own copy) and is offered through the share sheet, where the person picks the app.
export const fileShare = {
  async share({ name, mimeType, text }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    const file = new File(Paths.cache, name);
    // A file of the same name from an earlier export is replaced; UTF-8 is the default encoding.
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: 'Add to calendar' });
  },
} satisfies FileShare;
