// The app's own texts in English, the source of the other languages. Each area of the app has its
// file; the keys are the code's names for the texts, the values exactly what a person reads.
export const common = {
  languageTitle: 'Language',
  languageMessage: 'Choose the language of the app.',
  languageFailed: 'The language could not be loaded. Please check your internet connection and try again.',
  cancel: 'Cancel',
  alertTitle: 'Alert!',
  ok: 'OK',
  tryAgain: 'Try again',
  timeout: 'Please try again after some time OR contact to your school.',
  exitTimeout: 'The server is extremly busy. Please get in touch with your school OR try again later.',
  unreadableAnswer: "The school's server sent an answer this app cannot read. Please try again later.",
  notAccepted: 'The school did not accept the request. Please try again later.',
  // A load the school answered without the records (a refusal, or no outcome at all).
  notSentNow: 'The school did not send this just now. Please try again later.',
  // The transport's and the clients' failures, by their kind.
  offline: 'Internet not available. Please connect to internet and try again',
  notConfigured: 'Your account is not fully configured yet. Please contact to your school !',
  loggedOut: 'You have logged out. Please login again to continue.',
  screenCodeFailed: 'The app could not load its next screen. Please check your internet connection and try again.',
  enableNotificationsTitle: 'Enable Notifications',
  enableNotificationsMessage:
    'Please grant accees to the notification permission if you would like to get quick notifications from your school on your mobile device.',
  noThanks: 'NO, THANKS',
  grant: 'GRANT',
};
