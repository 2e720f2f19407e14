// A library only some screens use, fetched in the browser as a file of its own when those
// screens need it, so the first page does not wait for it.
export const fetchEventsCalendarCode = () => import('../util/eventsCalendar');
