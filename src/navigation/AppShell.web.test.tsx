/*
 * Tests the two pure functions behind the browser's stack without rendering anything. `nextCards`
 * turns the old cards and the new routes into the next cards, and `layers` decides from those
 * which are drawn and which one is active. Stacks are written as short strings, parsed into cards
 * and printed back for comparing.
 */
import { type Card, layers, nextCards, type Phase } from './AppShell.web';
import type { Transition } from '../screen/ScreenState';

// The browser's own stack: which screens are drawn, fading, or kept out of sight after each
// change the navigation facade makes. Keys name how a route came in: S standard, F fade.

const route = (key: string) => ({ key, name: 'Notice' as const });
const transitionOf = (key: string): Transition => (key.startsWith('S') ? 'standard' : 'fade');
/**
 * A key without a phase is open: 'S1 F2:leaving' gives S1 open and F2 leaving. Dropping empty
 * items lets '' stand for no cards.
 */
const cards = (spec: string): Card[] =>
  spec
    .split(' ')
    .filter(Boolean)
    .map((item) => {
      const [key, phase = 'open'] = item.split(':');
      return { route: route(key!), phase: phase as Phase };
    });
const show = (list: readonly Card[]) => list.map((card) => `${card.route.key}:${card.phase}`).join(' ');

describe('the web stack', () => {
  it.each([
    ['the first screen appears at once', '', 'S1', 'S1:open'],
    ['a screen opened on top fades in over the one below', 'S1', 'S1 F2', 'S1:open F2:entering'],
    ['a closed screen fades out over the one it uncovers', 'S1 F2', 'S1', 'S1:open F2:leaving'],
    ['a screen closed from under the top just goes', 'S1 F2 F3', 'S1 F3', 'S1:open F3:open'],
    ['a stack replaced the standard way changes at once', 'S1 F2', 'S3', 'S3:open'],
    ['a stack replaced with the fade stays under the new screen', 'S1 F2', 'F3', 'S1:under F2:under F3:entering'],
    [
      'a screen still fading in is open once another comes',
      'S1 F2:entering',
      'S1 F2 F3',
      'S1:open F2:open F3:entering',
    ],
    ['the next change drops a screen still fading out', 'S1 F2:leaving', 'S1 F3', 'S1:open F3:entering'],
  ])('%s', (_, before, routes, after) => {
    // These routes are new objects, so no old card is reused here; the comparison is by key and
    // phase only.
    const next = nextCards(cards(before), routes.split(' ').map(route), transitionOf);
    expect(show(next)).toBe(after);
  });

  it('keeps the cards that did not change, so their screens are not drawn again', () => {
    const before = cards('S1 F2');
    // The old route objects are passed on because a card is reused only when its route is the same
    // object and its phase is unchanged.
    const next = nextCards(before, [...before.map((card) => card.route), route('F3')], transitionOf);
    expect(next[0]).toBe(before[0]);
    expect(next[1]).toBe(before[1]);
  });

  it.each([
    ['only the top is drawn and active', 'S1 F2 F3', [false, false, true], 2],
    ['the screen below one fading in stays drawn', 'S1 F2 F3:entering', [false, true, true], 2],
    [
      'a screen fading out is drawn over the new top, which takes the touches',
      'S1 F2 F3:leaving',
      [false, true, true],
      1,
    ],
    ['what a fade replaces stays drawn under it', 'S1:under F2:under F3:entering', [true, true, true], 2],
  ])('%s', (_, spec, drawn, active) => {
    // With F3 leaving, the top is the last card not leaving, F2 at index 1, so S1 alone is not
    // drawn.
    const drawnAs = layers(cards(spec));
    expect(drawnAs.map((layer) => layer.drawn)).toEqual(drawn);
    expect(drawnAs.findIndex((layer) => layer.active)).toBe(active);
    // `findIndex` stops at the first active layer, so a second one would be missed without this
    // count.
    expect(drawnAs.filter((layer) => layer.active)).toHaveLength(1);
  });
});
