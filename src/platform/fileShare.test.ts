/*
 * Follows one calendar file through the Android adapter with the file system, intent launcher and
 * share sheet mocked. The file is written first, then offered for viewing; how that view call ends
 * decides the rest. If it resolves, sharing is over whatever the result code; if it rejects, the
 * share sheet is tried, provided the device can share.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { fileShare } from './fileShare';

// The files the adapter wrote, by address (the name lets the mock below reach it).
const mockWritten = new Map<string, string>();

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/user/0/app/cache/' } },
  File: class {
    readonly uri: string;
    readonly contentUri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}${name}`;
      // Differs from `uri` on purpose: the view has to receive this content address, while the
      // share sheet gets the file address.
      this.contentUri = `content://app.FileSystemFileProvider/cached_expo_files/${name}`;
    }
    write(text: string) {
      mockWritten.set(this.uri, text);
    }
  },
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));

const view = jest.mocked(IntentLauncher.startActivityAsync);
const file = {
  name: 'QZRAVOLN-events-2026-11.ics',
  mimeType: 'text/calendar',
  text: 'BEGIN:VCALENDAR\r\n',
  title: 'कैलेंडर में जोड़ें',
};
// What Android answers when no installed app has an activity for the view.
const noActivity = Object.assign(new Error('No Activity found to handle Intent { act=android.intent.action.VIEW }'), {
  code: 'ERR_UNEXPECTED',
});

beforeEach(() => {
  mockWritten.clear();
  // Clears recorded calls but keeps the implementations given in the mock factories.
  jest.clearAllMocks();
  // Keeps the adapter's debug line out of the test output and records it for the share sheet test.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('file sharing on Android', () => {
  it('offers the file to the apps that open its type, through its content address, readable by them', async () => {
    view.mockResolvedValueOnce({ resultCode: -1 }); // Android's RESULT_OK
    await fileShare.share(file);
    expect([...mockWritten]).toEqual([['file:///data/user/0/app/cache/QZRAVOLN-events-2026-11.ics', file.text]]);
    expect(view.mock.calls).toEqual([
      [
        'android.intent.action.VIEW',
        {
          data: 'content://app.FileSystemFileProvider/cached_expo_files/QZRAVOLN-events-2026-11.ics',
          type: 'text/calendar',
          flags: 1,
        },
      ],
    ]);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('takes the person going back from the opening app as done, not as a reason for the share sheet', async () => {
    // The call still resolves here, and the adapter doesn't look at the result code, so it returns
    // before reaching the share sheet.
    view.mockResolvedValueOnce({ resultCode: 0 }); // Android's RESULT_CANCELED
    await fileShare.share(file);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('offers the share sheet, titled in the app’s language, when no app takes the file', async () => {
    view.mockRejectedValueOnce(noActivity);
    await fileShare.share(file);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///data/user/0/app/cache/QZRAVOLN-events-2026-11.ics', {
      mimeType: 'text/calendar',
      dialogTitle: 'कैलेंडर में जोड़ें',
    });
    // The line carries the error's name, "Error", and not its message.
    expect(jest.mocked(console.debug).mock.calls).toEqual([
      ['No app opened the text/calendar file (Error): share sheet'],
    ]);
  });

  it('fails where no app takes the file and the device cannot share', async () => {
    view.mockRejectedValueOnce(noActivity);
    // Answers false for this one call only. The adapter asks after the view has failed and throws
    // before shareAsync is reached.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(fileShare.share(file)).rejects.toThrow('Sharing is not available on this device');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});
