import { browserTab } from './browserTab.web';

describe('the browser tab on the web', () => {
  const scope = globalThis as { window?: unknown };
  afterEach(() => delete scope.window);

  it('opens the page apart from the app, telling it nothing, and never replaces the app', async () => {
    const opened: unknown[][] = [];
    const assigned: string[] = [];
    // As browsers answer an open with "noopener": no handle, whether the tab opened or was blocked.
    scope.window = {
      open: (...args: unknown[]) => void opened.push(args),
      location: { assign: (url: string) => assigned.push(url) },
    };
    await browserTab.open('https://gateway.example/pay?id=1');
    expect(opened).toEqual([['https://gateway.example/pay?id=1', '_blank', 'noopener,noreferrer']]);
    expect(assigned).toEqual([]);
  });
});
