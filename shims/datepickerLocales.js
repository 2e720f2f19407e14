// The date picker registers 45 dayjs locales as it loads; the app shows English dates only,
// which dayjs has built in. metro.config.js points the picker's locale list here.
export {};
