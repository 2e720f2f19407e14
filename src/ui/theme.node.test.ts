/*
 * Holds the shared palette to its contrast thresholds: a row names a use, the foreground, the
 * background and the minimum ratio, so a shade edited in the theme fails here under the name of
 * the use it spoils. One colour may have several rows, because a shade that passes on white can
 * fall short on the page. The second table tests the ratio function on literal colours, so the
 * first does not rest on an unchecked formula.
 */
import { contrastRatio, PART_CONTRAST, TEXT_CONTRAST } from './contrast';
import { colors } from './theme';

describe('the shared colours', () => {
  it.each([
    ['body text on the page', colors.text, colors.pageBackground, TEXT_CONTRAST],
    ['purple text on the page', colors.purple, colors.pageBackground, TEXT_CONTRAST],
    ['white text on a purple button', colors.white, colors.purple, TEXT_CONTRAST],
    ['white text on an orange button', colors.white, colors.orange, TEXT_CONTRAST],
    ['orange text on a white card', colors.orange, colors.white, TEXT_CONTRAST],
    ['orange large text, icons and outlines on the page', colors.orange, colors.pageBackground, PART_CONTRAST],
    ['orange text on the page', colors.orangeOnPage, colors.pageBackground, TEXT_CONTRAST],
    ['a link on the page', colors.link, colors.pageBackground, TEXT_CONTRAST],
    ['red text on a white card', colors.red, colors.white, TEXT_CONTRAST],
    ['white text on a red badge', colors.white, colors.red, TEXT_CONTRAST],
    ['red text on the page', colors.redOnPage, colors.pageBackground, TEXT_CONTRAST],
    ['grey text on the page', colors.grey, colors.pageBackground, TEXT_CONTRAST],
    ['white text on a switch turned off', colors.white, colors.switchOff, TEXT_CONTRAST],
    ['a switch turned off, against the page', colors.switchOff, colors.pageBackground, PART_CONTRAST],
    ['a small switch’s track, against the page', colors.switchTrackOff, colors.pageBackground, PART_CONTRAST],
    ['a field’s underline on the page', colors.grey, colors.pageBackground, PART_CONTRAST],
  ])('%s: %s on %s reaches %s:1', (_, foreground, background, minimum) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });

  // The ratio itself, at its known ends and at the first colour that failed.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#F55640', '#FFFFFF', 3.34],
  ])('%s against %s is %s:1', (a, b, ratio) => {
    // Two digits means within 0.005, so 3.34 stands for 3.335 to 3.345. Black comes first in its
    // row and still gives 21, so the darker colour may be either argument.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
