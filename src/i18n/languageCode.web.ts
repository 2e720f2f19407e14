import { adoptDateNames } from './dateShapes';

// In the browser each language is a file of its own, with its date names, fetched only when chosen.
export const fetchLanguage = async (code: 'hi' | 'mr') => {
  if (code === 'hi') {
    const [catalogue, dates] = await Promise.all([import('./hi'), import('./hi/dates')]);
    adoptDateNames(dates.hiDates);
    return catalogue.hi;
  }
  const [catalogue, dates] = await Promise.all([import('./mr'), import('./mr/dates')]);
  adoptDateNames(dates.mrDates);
  return catalogue.mr;
};
