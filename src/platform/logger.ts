import type { Logger } from './types';

export const logger = {
  debug: (line) => console.debug(line),
} satisfies Logger;
