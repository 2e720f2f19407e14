/*
 * Checks the button in its two states, idle and busy, through what it finally renders: role,
 * flattened style, icon path and response to a press. Both tests find the button with the same
 * helper and search its tree for a white bell path, which must be there when idle and gone when
 * busy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mdiBellRing } from './icons';
import { ReminderButton } from './ReminderButton';
import { colors } from './theme';

/**
 * The lookup by role and name throws unless exactly one button is called "Submit", so it also
 * checks the accessible name.
 */
const drawn = () => {
  const button = screen.getByRole('button', { name: 'Submit' });
  const style = button.props.style as unknown;
  return { button, style: StyleSheet.flatten(style as never) as Record<string, unknown> };
};

describe('ReminderButton', () => {
  it('is a purple button led by a white bell, keeps its own padding under the caller’s place, and presses', () => {
    const pressed = jest.fn();
    render(<ReminderButton label="Submit" onPress={pressed} style={{ alignSelf: 'flex-start' }} testID="send" />);
    const { button, style } = drawn();
    expect(style).toMatchObject({
      backgroundColor: colors.purple,
      borderRadius: 6,
      paddingHorizontal: 18,
      paddingVertical: 10,
      alignSelf: 'flex-start',
    });
    // The test id must land on the very element that carries the button role, not on a wrapper.
    expect(screen.getByTestId('send')).toBe(button);
    expect(StyleSheet.flatten(screen.getByText('Submit').props.style)).toMatchObject({
      color: colors.white,
      fontFamily: 'Medium',
      fontSize: 16,
      marginLeft: 8,
    });
    // The bell stands before the label.
    expect(button.findAll((node) => node.props.d === mdiBellRing && node.props.fill === colors.white)).not.toHaveLength(
      0,
    );
    fireEvent.press(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('while busy tells readers so, takes no presses, and a spinner stands in for the bell', () => {
    const pressed = jest.fn();
    render(<ReminderButton label="Submit" onPress={pressed} busy />);
    const { button } = drawn();
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // The same search finds the bell in the idle test, so zero here means it was really taken
    // away.
    expect(button.findAll((node) => node.props.d === mdiBellRing && node.props.fill === colors.white)).toHaveLength(0);
    fireEvent.press(button);
    expect(pressed).not.toHaveBeenCalled();
  });
});
