import { useEffect, useId } from 'react';

import { schoolName } from '../api/schoolName';

// The browser tab's title follows the screen on top: "<screen title> · <school name>", so a
// screen reader announces where the person is and the tab list tells schools apart. Screens under
// the top one stay mounted, so titles are kept in the order their screens opened and the newest
// wins; when it closes, the one it uncovers has the title again. Phones have no page title.

const open: { id: string; title: string }[] = [];

const TITLE_SEPARATOR = ' · ';

/** The title the page shows now. */
export function pageTitle(): string {
  const top = open.at(-1)?.title ?? '';
  return [top, schoolName.get()].filter((part) => part !== '').join(TITLE_SEPARATOR);
}

function apply(): void {
  // Only the browser has a document.
  if (typeof document !== 'undefined') {
    const title = pageTitle();
    if (title !== '') document.title = title;
  }
}

// The school the app serves, from its lookup, goes after every screen title.
schoolName.subscribe(apply);

/** Gives the page this screen's title while the screen is open. */
export function usePageTitle(title: string): void {
  // One place in the order per screen, kept while its title changes (a name that arrives later).
  const id = useId();
  useEffect(() => {
    open.push({ id, title: '' });
    return () => {
      open.splice(
        open.findIndex((entry) => entry.id === id),
        1,
      );
      apply();
    };
  }, [id]);
  useEffect(() => {
    const entry = open.find((candidate) => candidate.id === id);
    if (entry) entry.title = title;
    apply();
  }, [id, title]);
}
