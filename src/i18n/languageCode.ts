import 'dayjs/locale/hi';
import 'dayjs/locale/mr';

import { hi } from './hi';
import { mr } from './mr';

// On Android the app is one bundle: both catalogues and their date names are there already.
export const fetchLanguage = async (code: 'hi' | 'mr') => (code === 'hi' ? hi : mr);
