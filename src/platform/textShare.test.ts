/*
 * Checks what the Android text share hands to React Native's Share and how it reports the result,
 * with a spy in place of the real sheet.
 */
import { Share } from 'react-native';

import { textShare } from './textShare';

const text = { title: 'Notice: Annual Day', text: 'Notice: Annual Day\n\nFrom Vidya Niketan School' };

// Puts the real Share.share back, so an answer set in one test cannot reach the next.
afterEach(() => jest.restoreAllMocks());

describe('sharing a text on Android', () => {
  it('opens the share sheet with the text as the message and the title over the sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    expect(await textShare.share(text)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: text.title, message: text.text }, { dialogTitle: text.title });
  });

  it.each([
    // Android settles with "sharedAction" once the sheet is up, whatever the person then picks.
    ['sharedAction', 'shared'],
    ['dismissedAction', 'cancelled'],
  ] as const)('takes %s as %s', async (action, outcome) => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action });
    expect(await textShare.share(text)).toBe(outcome);
  });

  it('passes on a sheet that could not open', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity to share with'));
    // A sheet that fails to open must reject; reported as 'cancelled', it would look like the
    // person's choice.
    await expect(textShare.share(text)).rejects.toThrow('No activity to share with');
  });
});
