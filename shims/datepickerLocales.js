// The date picker registers 45 dayjs locales as it loads; the app needs only English, built into
// dayjs, and Hindi and Marathi, which the app loads itself with their language (and hands the
// picker by name). metro.config.js points the picker's locale list here.
export {};
