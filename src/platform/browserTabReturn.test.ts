/*
 * Checks when a wait for the user's return from a browser tab settles. AppState's listener
 * registration is replaced by a fake, so the test sends the state changes by hand.
 */
import { AppState } from 'react-native';

import { browserTabReturn } from './browserTabReturn';

describe('the return from a browser tab on Android', () => {
  it("follows react-native's AppState: back when active again after the background, listening no more", async () => {
    const listeners: ((state: string) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove };
    });
    let back = false;
    void browserTabReturn.watchReturn().back.then(() => (back = true));
    expect(listeners).toHaveLength(1);
    listeners[0]!('background');
    // Lets pending promise callbacks run, so a wait settled too early would show.
    await Promise.resolve();
    expect(back).toBe(false);
    listeners[0]!('active');
    await Promise.resolve();
    expect(back).toBe(true);
    expect(remove).toHaveBeenCalled();
  });
});
