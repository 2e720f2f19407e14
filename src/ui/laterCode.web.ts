// Libraries only some screens use, fetched in the browser as files of their own when those
// screens need them, so the first page does not wait for them.
export const fetchDatePickerCode = () => import('./datePickerLibrary');
export const fetchEventsCalendarCode = () => import('../util/eventsCalendar');
