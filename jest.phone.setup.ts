import { type PhoneTextDecoder, takeAwayPhoneGlobals } from './src/testing/phoneGlobals';

// The phone's projects in jest.config.js: the app's code runs without the web globals the phone's
// engine may lack. The project says what TextDecoder is there, through its `globals`.
declare const phoneTextDecoder: PhoneTextDecoder;

takeAwayPhoneGlobals(globalThis, phoneTextDecoder);
