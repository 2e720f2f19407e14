// The signed-in screens' texts come with those screens' code in the app; tests that draw or run
// one screen alone get them here.
import { addTexts } from './src/i18n';
import { en } from './src/i18n/en';

addTexts(en);
