import { useSyncExternalStore } from 'react';

import { i18n, t } from './index';

// Redraws on a change of language, heard from the text store.
const subscribe = (redraw: () => void) => {
  i18n.on('languageChanged', redraw);
  return () => i18n.off('languageChanged', redraw);
};
const language = () => i18n.language;

/** The text function for a component, which is drawn again when the language changes. */
export function useT(): typeof t {
  useSyncExternalStore(subscribe, language, language);
  return t;
}
