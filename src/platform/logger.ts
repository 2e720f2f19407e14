import type { Logger } from './types';

// Lines name what went wrong and may carry what a server sent: they help a developer, and a
// build for families' phones keeps them out of the system log altogether.
export const logger = {
  debug: (line) => {
    if (__DEV__) console.debug(line);
  },
} satisfies Logger;
