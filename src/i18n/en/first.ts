import { common } from './common';
import { start } from './start';
import { ui } from './ui';

/**
 * What the first screens read, in the first page; the signed-in screens bring the other areas
 * with their own code (see `addTexts`), so the first page does not carry them.
 */
export const enFirst = { common, start, ui };
