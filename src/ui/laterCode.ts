import * as datePicker from './datePickerLibrary';
import * as eventsCalendar from '../util/eventsCalendar';

// On Android the app is one bundle: these libraries are there already.
export const fetchDatePickerCode = async () => datePicker;
export const fetchEventsCalendarCode = async () => eventsCalendar;
