import { adoptDateNames } from './dateShapes';

// In the browser each language is a file of its own, with its date names, fetched only when chosen.
export const fetchLanguage = async (code: 'hi' | 'mr') => {
  if (code === 'hi') {
    const { hi, hiDates } = await import('./hindiTexts');
    adoptDateNames(hiDates);
    return hi;
  }
  const { mr, mrDates } = await import('./marathiTexts');
  adoptDateNames(mrDates);
  return mr;
};
