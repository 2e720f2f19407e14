/*
 * Renders the page inside a safe-area provider and checks the flattened style of its content
 * column: where smaller content is placed, and how the bottom padding follows the keyboard. Both
 * tests read that style through the function `draw` returns; the second drives the page by
 * emitting keyboard events itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageBackground } from './PageBackground';

/**
 * Hands back a function rather than a style, so each call looks the column up again and sees the
 * latest render's padding.
 */
function draw(centred: boolean) {
  render(
    <SafeAreaProvider>
      <PageBackground centred={centred} testID="page">
        <Text>content</Text>
      </PageBackground>
    </SafeAreaProvider>,
  );
  // The content column is the parent of the drawn children.
  return () => StyleSheet.flatten(screen.getByText('content').parent?.parent?.props.style);
}

describe('Background', () => {
  it.each([
    [true, 'center'],
    [false, 'flex-start'],
  ])('centred=%p puts smaller content at %p', (centred, justify) => {
    const column = draw(centred);
    expect(column().justifyContent).toBe(justify);
  });

  it('keeps the page size and pads only the content while the keyboard is open', () => {
    const column = draw(false);
    const page = () => StyleSheet.flatten(screen.getByTestId('page').props.style);
    expect(column().paddingBottom).toBe(0);
    act(() => {
      // `act` flushes the redraw the event causes, so the next `column()` reads 280 instead of the
      // earlier 0.
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height: 280, screenX: 0, screenY: 0, width: 400 },
      });
    });
    expect(column().paddingBottom).toBe(280);
    expect(page()).toMatchObject({ flex: 1 });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, screenY: 0, width: 400 } });
    });
    expect(column().paddingBottom).toBe(0);
  });
});
