import * as Sharing from 'expo-sharing';

import { fileShare } from './fileShare';

// The files the adapter wrote, by address (the name lets the mock below reach it).
const mockWritten = new Map<string, string>();

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    readonly uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}${name}`;
    }
    write(text: string) {
      mockWritten.set(this.uri, text);
    }
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));

const file = { name: 'QZRAVOLN-events-2026-11.ics', mimeType: 'text/calendar', text: 'BEGIN:VCALENDAR\r\n' };

describe('file sharing on Android', () => {
  it('writes the file to the cache folder and offers it through the share sheet as its type', async () => {
    await fileShare.share(file);
    expect([...mockWritten]).toEqual([['file:///cache/QZRAVOLN-events-2026-11.ics', 'BEGIN:VCALENDAR\r\n']]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/QZRAVOLN-events-2026-11.ics', {
      mimeType: 'text/calendar',
      dialogTitle: 'Add to calendar',
    });
  });

  it('fails, writing nothing, where the device cannot share', async () => {
    mockWritten.clear();
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await expect(fileShare.share(file)).rejects.toThrow('Sharing is not available on this device');
    expect(mockWritten.size).toBe(0);
  });
});
