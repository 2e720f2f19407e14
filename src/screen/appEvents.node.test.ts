/*
 * Checks the small event channel between open screens: who is told, in what order, and what
 * unsubscribing removes. The subscriptions live in the module and outlast a test, so each test
 * ends its own.
 */
import { emit, listenerCount, on } from './appEvents';

describe('app events', () => {
  it('tells each subscription of the event named, in order, and no other event', () => {
    const heard: string[] = [];
    const stops = [
      on('feesChanged', () => heard.push('fees 1')),
      on('studentSwitched', () => heard.push('switch')),
      on('feesChanged', () => heard.push('fees 2')),
    ];
    emit('feesChanged');
    expect(heard).toEqual(['fees 1', 'fees 2']);
    for (const stop of stops) stop();
    emit('feesChanged');
    emit('studentSwitched');
    expect(heard).toEqual(['fees 1', 'fees 2']);
    expect(listenerCount('feesChanged')).toBe(0);
  });

  it('tells one listener subscribed twice twice, and each unsubscribe removes only its own', () => {
    let calls = 0;
    const listener = () => (calls += 1);
    const first = on('studentSwitched', listener);
    const second = on('studentSwitched', listener);
    emit('studentSwitched');
    expect(calls).toBe(2);
    first();
    // The second call finds its entry already gone and must not touch the other one. The next emit
    // therefore adds one call: 2 + 1 = 3.
    first();
    emit('studentSwitched');
    expect(calls).toBe(3);
    second();
    expect(listenerCount('studentSwitched')).toBe(0);
  });

  it('lets a listener unsubscribe itself or add another while being told', () => {
    const heard: string[] = [];
    const stops: (() => void)[] = [];
    const stopSelf = on('feesChanged', () => {
      heard.push('once');
      stopSelf();
      // Added during the emit: heard from the next one on.
      stops.push(on('feesChanged', () => heard.push('later')));
    });
    stops.push(on('feesChanged', () => heard.push('always')));
    emit('feesChanged');
    emit('feesChanged');
    // The first emit gives "once" and "always"; the second gives "always" and then "later", which
    // subscribed after it.
    expect(heard).toEqual(['once', 'always', 'always', 'later']);
    for (const stop of stops) stop();
  });
});
