/*
 * Renders the dialog host beside a small component that reads `useDialogsOpen`, then opens and
 * closes dialogs through the shared `dialogStack`, as app code would. The first group follows what
 * a screen reader gets: role, name, focus and which layers are hidden. The second compares the
 * flattened text styles of the two dialog kinds.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text, type TextStyle } from 'react-native';

import { DialogHost, useDialogsOpen } from './DialogHost';
import { dialogStack } from './dialogStack';

// What a screen reader meets when dialogs open over a screen and stack.

function Behind() {
  // What the app shell puts under the dialogs: hidden from screen readers while one is open.
  return <Text>{useDialogsOpen() ? 'covered' : 'uncovered'}</Text>;
}

/**
 * `act` lets the store's change render and its effects run before the next expectation looks at
 * the tree or the focus.
 */
const show = (title: string, message: string) =>
  act(() => dialogStack.show({ kind: 'message', title, message, buttons: [{ label: 'OK' }] }));

beforeEach(() => {
  // The stack is one module-level object, and a test may end with its dialog still open, so it is
  // emptied before the host is drawn.
  dialogStack.clear();
  render(
    <>
      <Behind />
      <DialogHost />
    </>,
  );
});

afterEach(() => jest.clearAllMocks());

describe('the dialog host and a screen reader', () => {
  it('makes each dialog a modal alert dialog named by its title', () => {
    show('Alert!', 'Please enter your mobile number.');
    const dialog = screen.getByTestId('dialog');
    expect(dialog.props).toMatchObject({ role: 'alertdialog', 'aria-modal': true });
    // The label has to equal the title's `nativeID`, which is built from the dialog's id, so
    // stacked dialogs do not share a name.
    expect(dialog.props['aria-labelledby']).toBe(screen.getByText('Alert!').props.nativeID);
  });

  it('moves focus to the newest dialog, keeps the older ones out of reach, and back when it closes', () => {
    const focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // Reads the title from the element given to the latest accessibility event, so each
    // expectation concerns the last focus move only.
    const focusedTitle = () =>
      (focused.mock.lastCall?.[0] as unknown as { props: { children: string } }).props.children;
    expect(screen.getByText('uncovered')).toBeTruthy();

    show('First', 'under');
    expect(focusedTitle()).toBe('First');
    expect(screen.getByText('covered')).toBeTruthy();

    show('Second', 'over');
    expect(focusedTitle()).toBe('Second');
    // Both dialogs are still mounted; the default queries skip the older one because its layer is
    // `aria-hidden`. The two lines below show the difference: "under" is found only when hidden
    // elements are included.
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    expect(screen.queryByText('under')).toBeNull();
    expect(screen.getByText('under', { includeHiddenElements: true })).toBeTruthy();

    // With the newer dialog gone, "First" becomes the last in the list, so it is the top again and
    // gets both its focus and its visibility back.
    act(() => dialogStack.dismissTop());
    expect(focusedTitle()).toBe('First');
    expect(screen.getByText('under')).toBeTruthy();

    act(() => dialogStack.dismissTop());
    expect(screen.getByText('uncovered')).toBeTruthy();
  });
});

describe('the dialog texts', () => {
  it.each(['message', 'permission'] as const)(
    'a %s dialog reads at 14 or more, under a title of more weight',
    (kind) => {
      act(() =>
        dialogStack.show({ kind, title: 'सूचना', message: 'कृपया अपना मोबाइल नंबर दर्ज करें।', buttons: [{ label: 'OK' }] }),
      );
      // The styles are arrays in which a later entry overrides an earlier one, so they are
      // flattened to get the values that apply.
      const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
      const message = style('कृपया अपना मोबाइल नंबर दर्ज करें।');
      const title = style('सूचना');
      expect(message.fontSize).toBeGreaterThanOrEqual(14);
      expect(title.fontSize).toBeGreaterThan(message.fontSize!);
      // A heavier face or a heavier weight, never the message's own look.
      expect(title.fontFamily === 'Medium' || title.fontWeight === '500').toBe(true);
      // Family and weight must not both match. A permission dialog sets no family on either text,
      // so there the title's weight of '500' alone makes the difference.
      expect(title.fontFamily === message.fontFamily && title.fontWeight === message.fontWeight).toBe(false);
    },
  );
});
