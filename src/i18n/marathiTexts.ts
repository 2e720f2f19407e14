// Marathi's texts and date names as one module, so the browser fetches them as one file whose name
// the offline worker knows as a language's (kept when first chosen, never fetched at install).
export { mr } from './mr';
export { mrDates } from './mr/dates';
