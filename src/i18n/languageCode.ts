import { adoptDateNames } from './dateShapes';
import { hi } from './hi';
import { hiDates } from './hi/dates';
import { mr } from './mr';
import { mrDates } from './mr/dates';

// On Android the app is one bundle: both catalogues and their date names are there already.
adoptDateNames(hiDates);
adoptDateNames(mrDates);

export const fetchLanguage = async (code: 'hi' | 'mr') => (code === 'hi' ? hi : mr);
