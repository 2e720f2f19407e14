// Hindi's texts and date names as one module, so the browser fetches them as one file whose name
// the offline worker knows as a language's (kept when first chosen, never fetched at install).
export { hi } from './hi';
export { hiDates } from './hi/dates';
