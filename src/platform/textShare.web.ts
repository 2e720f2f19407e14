import type { TextShare } from './types';

/** The person closed the browser's share sheet without picking anything. */
function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

// The browser's share sheet where it has one (phones, some desktops), else the clipboard. A sheet
// that refuses the call for another reason (no permission in a frame, a text it will not take)
// falls back to the clipboard too, so the tap is never lost; only a failing clipboard rejects.
export const textShare = {
  async share({ title, text }) {
    const shared = { title, text };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(shared) ?? true)) {
      try {
        await navigator.share(shared);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
      }
    }
    if (!navigator.clipboard?.writeText) throw new Error('The clipboard is not available');
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
} satisfies TextShare;
