// The calendar library: on the web a file of its own (laterCode.web.ts).
export { default as DateTimePicker, useDefaultStyles } from 'react-native-ui-datepicker';
