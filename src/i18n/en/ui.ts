// The shared pieces of every screen: header, indicators, calendar, banners, the offline line, links,
// and the name the phone gives the app's notifications.
export const ui = {
  back: 'Back',
  loading: 'Loading',
  cancel: 'CANCEL',
  ok: 'OK',
  chooseDate: 'Choose a date',
  // The calendar's arrows.
  calendarPrev: 'Prev',
  calendarNext: 'Next',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  banner: 'Banner {{number}} of {{count}}',
  banners: 'Banners',
  offlineAsOf: 'Offline: shown as of {{time}}',
  updating: 'Updating…',
  inOneDay: 'In {{number}} day',
  inDays: 'In {{number}} days',
  inOneHour: 'In {{number}} hour',
  inHours: 'In {{number}} hours',
  inOneMinute: 'In {{number}} minute',
  inMinutes: 'In {{number}} minutes',
  inOneSecond: 'In {{number}} second',
  inSeconds: 'In {{number}} seconds',
  // Read by screen readers after a link in a school text.
  linkOpensBrowser: 'Opens in the browser',
  linkWritesEmail: 'Writes an e-mail',
  // The name of the app's notifications in the phone's settings.
  pushChannel: 'School messages',
};
