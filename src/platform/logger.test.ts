/*
 * Checks that logger.debug reaches the console in a development build and stays silent otherwise,
 * by switching the global __DEV__.
 */
import { logger } from './logger';

describe('the log', () => {
  const dev = __DEV__;
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    jest.restoreAllMocks();
  });

  it.each([
    ['a development build writes the line', true, 1],
    ['a production build writes nothing', false, 0],
  ])('%s', (_, development, lines) => {
    // Takes effect although logger is already imported, because it reads the flag on every call.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = development;
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    logger.debug('Refused a redirect (HTTP 307) from https://school.example to https://elsewhere.example');
    expect(debug).toHaveBeenCalledTimes(lines);
  });
});
