import type { FileShare } from './types';

// How long the file's address stays valid once its download has started.
const KEEP_ADDRESS_MS = 10_000;

// In the browser the file downloads under its name. It is made in the page: nothing is sent
// anywhere.
export const fileShare = {
  async share({ name, mimeType, text }) {
    const address = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // Revoked at once, some browsers would cancel the download before it began.
      setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
    }
  },
} satisfies FileShare;
