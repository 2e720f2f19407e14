/*
 * Drives the loader with scripted fetch outcomes and a hand-run idle queue, so the tests decide
 * when a preload starts and can count each fetch. Together they pin down the single retry, the
 * sharing of a running fetch, and the fresh start after a reported failure.
 */
import { codeLoader } from './codeLoader';

const FAILED = 'Could not load.';
const failure = () => new Error(FAILED);

/** A loader whose fetches answer in turn as `outcomes` say; `idle` holds what preload scheduled. */
function loaderWith(...outcomes: ('ok' | 'fail')[]) {
  let fetches = 0;
  const idle: (() => void)[] = [];
  const loader = codeLoader(
    async () => {
      // Outcomes are used up in order, and fetches beyond the list succeed. The code carries the
      // number of its fetch: 'fail', 'ok' loads { code: 2 }.
      const outcome = outcomes[fetches++] ?? 'ok';
      if (outcome === 'fail') throw new Error('network gone');
      return { code: fetches };
    },
    failure,
    (run) => idle.push(run),
  );
  return { loader, fetches: () => fetches, idle };
}

const settled = (promise: Promise<void>) =>
  promise.then(
    () => 'loaded',
    (error: Error) => error.message,
  );

describe('codeLoader', () => {
  it.each([
    ['fetches once when the first fetch works', ['ok'], 'loaded', 1],
    ['retries a failed fetch once, unseen', ['fail', 'ok'], 'loaded', 2],
    ['reports the failure once the retry failed too', ['fail', 'fail'], FAILED, 2],
  ] as const)('%s', async (_, outcomes, result, fetches) => {
    const { loader, fetches: made } = loaderWith(...outcomes);
    expect(await settled(loader.load())).toBe(result);
    expect(made()).toBe(fetches);
    expect(loader.loaded()).toEqual(result === 'loaded' ? { code: fetches } : undefined);
  });

  it('starts afresh after a reported failure, and fetches nothing more once loaded', async () => {
    // The first load uses up fetches 1 and 2 and reports the failure; the second fails on 3 and
    // succeeds on 4.
    const { loader, fetches } = loaderWith('fail', 'fail', 'fail', 'ok');
    expect(await settled(loader.load())).toBe(FAILED);
    expect(await settled(loader.load())).toBe('loaded');
    expect(fetches()).toBe(4);
    expect(await settled(loader.load())).toBe('loaded');
    expect(fetches()).toBe(4);
  });

  it('lets callers that come during a fetch share it', async () => {
    const { loader, fetches } = loaderWith('fail', 'ok');
    const results = await Promise.all([settled(loader.load()), settled(loader.load())]);
    expect(results).toEqual(['loaded', 'loaded']);
    expect(fetches()).toBe(2);
  });

  it('preloads when idle, once, keeps a failure to itself, and leaves the next load a fresh try', async () => {
    const { loader, fetches, idle } = loaderWith('fail', 'fail', 'ok');
    loader.preload();
    expect(fetches()).toBe(0);
    // splice(0) empties the queue as it runs it, so the length checks below see only what a later
    // preload adds.
    idle.splice(0).forEach((run) => run());
    // A second preload while the first fetch runs schedules nothing.
    loader.preload();
    expect(idle).toHaveLength(0);
    // Lets the fetch and its retry both fail, which clears the pending load; a load called earlier
    // would join it and fail too.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fetches()).toBe(2);
    expect(loader.loaded()).toBeUndefined();

    expect(await settled(loader.load())).toBe('loaded');
    loader.preload();
    expect(idle).toHaveLength(0);
  });
});
