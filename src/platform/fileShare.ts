import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { logger } from './logger';
import type { FileShare } from './types';

// Android's Intent.FLAG_GRANT_READ_URI_PERMISSION: the app that opens the file may read it.
const GRANT_READ = 0x1;

// On Android the file goes to the app's cache folder (the system may clear it; the receiving app
// keeps its own copy) and is first offered to the apps that open its type, by a view of its content
// address: a calendar file goes straight to a calendar that imports it. The call rejects when no
// app takes that view (Android finds no activity for it); the share sheet is offered then.
export const fileShare = {
  async share({ name, mimeType, text, title }) {
    const file = new File(Paths.cache, name);
    // A file of the same name from an earlier export is replaced; UTF-8 is the default encoding.
    file.write(text);
    try {
      // Settles when the opening app returns; going back from it is the person's choice, not a failure.
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type: mimeType,
        flags: GRANT_READ,
      });
      return;
    } catch (error) {
      logger.debug(
        `No app opened the ${mimeType} file (${error instanceof Error ? error.name : 'error'}): share sheet`,
      );
    }
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: title });
  },
} satisfies FileShare;
