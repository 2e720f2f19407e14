// The calendar library: on the web a file of its own (laterCode.web.ts).
import DateTimePicker, { useDefaultStyles } from 'react-native-ui-datepicker';

import { keepMidnightOnItsDay } from './pickerClock';

// After the library's own replacement of the clock reading, which it makes as it loads.
keepMidnightOnItsDay();

export { DateTimePicker, useDefaultStyles };
