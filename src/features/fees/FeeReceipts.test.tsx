/*
 * Renders the receipts screen with postData answered from a small table and checks what a parent
 * sees and can press. openReceipts sets up the answers and the screen, and the small helpers below
 * it look the tree up again at each call, so they stay right after a pill is pressed. One test
 * covers the cards and their download buttons, the other the empty text and the marking of the
 * current pill.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Envelope } from '../../api/records/Envelope';
import { SchoolApi } from '../../api/SchoolApi';
import { installFakePlatform } from '../../testing/fakePlatform';
import { renderApp, settleAnimations } from '../../testing/render';
import { FeeReceipts } from './FeeReceipts';

const fake = installFakePlatform();

const EMPTY_TEXT = 'No fee receipts generated !';

/**
 * The screen opens on the first entry, so session 9 is current until a test presses the other
 * pill.
 */
const SESSIONS = [
  { sessionid: 9, sessionname: '2025-26' },
  { sessionid: 8, sessionname: '2024-25' },
];

/** The screen opened with two sessions, each session's receipts answered from `receipts`. */
async function openReceipts(receipts: Record<number, unknown[]>) {
  jest.spyOn(SchoolApi, 'postData').mockImplementation(async (path) => {
    if (path === 'student/sessions') return new Envelope('S', '', '', SESSIONS);
    // Takes the id out of the query: "sessionid=8" gives 8. A session with no entry in receipts is
    // answered with an empty list, not a failure.
    const sessionid = Number(/sessionid=(\d+)/.exec(path)?.[1]);
    return new Envelope('S', '', '', receipts[sessionid] ?? []);
  });
  await renderApp('FeeReceipts', undefined, { FeeReceipts });
}

afterEach(() => {
  jest.restoreAllMocks();
  // Setting the length to 0 empties the array in place, so addresses opened by one test are not
  // seen by the next.
  fake.opened.length = 0;
});

const cards = () => screen.queryAllByTestId('receipt-card');
/** Every text of a card, in drawing order, empty ones included. */
const texts = (card: ReturnType<typeof cards>[number]) =>
  within(card)
    .UNSAFE_queryAllByType(Text)
    .map((node) => node.props.children as string);
const pill = (name: string) => screen.getByRole('button', { name });
/**
 * Merges the style array into one object, so a colour can be read whichever entry set it.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as { backgroundColor?: string };
/** The pill as drawn, inside the button's larger touch box. */
const drawnPill = (name: string) => pill(name).children[0] as ReactTestInstance;

describe('FeeReceipts', () => {
  it('draws a card per receipt: an empty date when there is none, a blank month list as an empty line', async () => {
    await openReceipts({
      9: [
        { depositid: 1, depositon: null, paidfee: 1500, monthlist: '   ', publiclink: 'https://school.example/r/1' },
        { depositid: 2, depositon: '2025-04-05T10:00:00', paidfee: 2250, monthlist: '  Apr, May  ' },
      ],
    });
    expect(screen.getByTestId('screen-FeeReceipts')).toBeTruthy();
    expect(screen.getByText('Payment Receipts')).toBeTruthy();
    const [first, second] = cards();
    expect(cards()).toHaveLength(2);
    // Date, amount and months in that order: the null date and the three blanks both become an
    // empty string, yet their Text nodes are still drawn.
    expect(texts(first!)).toEqual(['', '1500', '']);
    expect(texts(second!)).toEqual(['05-Apr-2025', '2250', 'Apr, May']);
    // Each download button says which receipt it fetches.
    expect(within(first!).getByRole('button', { name: 'Download receipt' })).toBeTruthy();
    expect(within(second!).getByRole('button', { name: 'Download receipt 05-Apr-2025' })).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();

    fireEvent.press(within(first!).getByRole('button', { name: 'Download receipt' }));
    // The press starts openReceipt without awaiting it, so the test must let it finish before
    // reading opened.
    await settleAnimations(0);
    expect(fake.opened).toEqual(['https://school.example/r/1']);
  });

  it('says so when a session has no receipts, and marks the current pill', async () => {
    // Only session 8 has receipts, so the screen opens on session 9 with an empty list.
    await openReceipts({ 8: [{ depositid: 3, depositon: '2024-06-01', paidfee: 900, monthlist: 'Jun' }] });
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '2025-26', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '2024-25', selected: false })).toBeTruthy();
    // The colour is written out as a literal, so a change of the theme's purple shows up here.
    expect(flat(drawnPill('2025-26').props.style).backgroundColor).toBe('#5941A9');
    // The web has no selected button: there the current pill is the current item instead.
    expect([pill('2025-26').props['aria-current'], pill('2024-25').props['aria-current']]).toEqual([true, false]);
    expect(pill('2025-26').props['aria-selected']).toBeUndefined();

    fireEvent.press(pill('2024-25'));
    await settleAnimations(0);
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    // "2024-06-01" is drawn as 01-Jun-2024, which shows that the card now comes from session 8.
    expect(texts(cards()[0]!)).toEqual(['01-Jun-2024', '900', 'Jun']);
    expect(screen.getByRole('button', { name: '2024-25', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '2025-26', selected: false })).toBeTruthy();
    expect(flat(drawnPill('2025-26').props.style).backgroundColor).not.toBe('#5941A9');
  });
});
