import * as eventsCalendar from '../util/eventsCalendar';

// On Android the app is one bundle: this library is there already.
export const fetchEventsCalendarCode = async () => eventsCalendar;
