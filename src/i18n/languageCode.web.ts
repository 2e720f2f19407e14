// In the browser each language is a file of its own, with its date names, fetched only when chosen.
export const fetchLanguage = async (code: 'hi' | 'mr') => {
  if (code === 'hi') {
    const [catalogue] = await Promise.all([import('./hi'), import('dayjs/locale/hi')]);
    return catalogue.hi;
  }
  const [catalogue] = await Promise.all([import('./mr'), import('dayjs/locale/mr')]);
  return catalogue.mr;
};
