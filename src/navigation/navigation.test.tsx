/*
 * Drives the navigation facade and the dialogs from outside, through the contexts that a probe
 * screen leaves in a shared record. The tests render the app with that probe as its screens, then
 * call a navigator or open a dialog. They check what is drawn, which contexts still count as
 * mounted, or how many routes the facade keeps. Settling after a push matters, because a new
 * screen's context is in the record only once its effect has run.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { showAlertMessage, showAlertMessageWith2Pop } from '../screen/dialogs';
import { routesKept } from './navigation';
import { renderApp, settleAnimations } from '../testing/render';
import type { ScreenContext } from '../screen/ScreenState';
import { useScreenContext } from '../screen/useScreen';

// A screen that exposes its context, to drive the facade as state classes do.
const contexts: Record<string, ScreenContext> = {};
function Probe({ params }: { params: { schoolcode: string } }) {
  const context = useScreenContext();
  useEffect(() => {
    // Entries are keyed by school code and not removed, so a test can still ask a closed screen's
    // context whether it is mounted. Screens open together need different codes, or the later one
    // overwrites the earlier.
    contexts[params.schoolcode] = context;
  }, [context, params.schoolcode]);
  return (
    <Pressable accessibilityRole="button" onPress={() => undefined}>
      <Text>{`probe ${params.schoolcode}`}</Text>
    </Pressable>
  );
}

describe('the navigation facade and the dialog host', () => {
  it('pushes on top, pops the calling screen and settles pushAndWait when it closes', async () => {
    await renderApp('LoginStudent', { schoolcode: 'A' }, { LoginStudent: Probe, LoginSchool: Probe });
    const closed = jest.fn();
    // The wait is stored under the new route's key and settles once a navigation change no longer
    // lists that key, so `closed` runs when B goes, not when it opens.
    contexts.A!.navigator.pushAndWait('LoginSchool', { schoolcode: 'B' }).then(closed);
    await settleAnimations();
    expect(screen.getByText('probe B')).toBeTruthy();
    contexts.B!.navigator.pop();
    await settleAnimations();
    expect(screen.queryByText('probe B')).toBeNull();
    expect(screen.getByText('probe A')).toBeTruthy();
    expect(closed).toHaveBeenCalled();
    expect(contexts.B!.mounted).toBe(false);
    expect(contexts.A!.mounted).toBe(true);
  });

  it('keeps nothing of the screens opened and closed, whichever way they went', async () => {
    await renderApp('LoginStudent', { schoolcode: 'A' }, { LoginStudent: Probe, LoginSchool: Probe });
    // A baseline instead of a fixed number, since the facade's maps are module state and outlive a
    // single test here.
    const kept = routesKept();
    for (let visit = 0; visit < 2; visit++) {
      contexts.A!.navigator.push('LoginSchool', { schoolcode: 'B' });
      await settleAnimations();
      contexts.B!.navigator.pop();
      await settleAnimations();
      const waited = jest.fn();
      void contexts.A!.navigator.pushAndWait('LoginSchool', { schoolcode: 'C' }).then(waited);
      await settleAnimations();
      contexts.C!.navigator.pop();
      await settleAnimations();
      expect(waited).toHaveBeenCalled();
    }
    // Both ways of opening must give back their entries; a waited route is also held among the
    // waiters until it closes.
    expect(routesKept()).toBe(kept);
    // A stack replaced leaves nothing of the screens it replaced either.
    contexts.A!.navigator.replaceAll('LoginSchool', { schoolcode: 'D' });
    await settleAnimations();
    expect(screen.getByText('probe D')).toBeTruthy();
    // A's entry goes and D's comes, so the count ends where it began.
    expect(routesKept()).toBe(kept);
  });

  it('draws dialogs over the screen; OK of the 2-pop dialog closes dialog and screen', async () => {
    await renderApp('LoginStudent', { schoolcode: 'A' }, { LoginStudent: Probe, LoginSchool: Probe });
    contexts.A!.navigator.push('LoginSchool', { schoolcode: 'B' });
    await settleAnimations();
    showAlertMessageWith2Pop(contexts.B!, 'Exception: Could not load');
    await settleAnimations(0);
    expect(screen.getByText('Alert!')).toBeTruthy();
    // The text is shown without the "Exception: " it was passed with.
    expect(screen.getByText('Could not load')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await settleAnimations();
    expect(screen.queryByText('Alert!')).toBeNull();
    expect(screen.queryByText('probe B')).toBeNull();
    expect(screen.getByText('probe A')).toBeTruthy();
  });

  it('a tap outside closes the dialog without running its button', async () => {
    await renderApp('LoginStudent', { schoolcode: 'A' }, { LoginStudent: Probe });
    showAlertMessageWith2Pop(contexts.A!, 'first');
    showAlertMessage(contexts.A!, 'second');
    await settleAnimations(0);
    // The last backdrop belongs to the dialog opened last, 'second'; pressing the first would
    // close the wrong one.
    const outside = screen.getAllByTestId('dialog-backdrop', { includeHiddenElements: true });
    fireEvent.press(outside[outside.length - 1]!);
    await settleAnimations(0);
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('probe A', { includeHiddenElements: true })).toBeTruthy();
  });

  it('hides the screen from screen readers while a dialog is open over it', async () => {
    await renderApp('LoginStudent', { schoolcode: 'A' }, { LoginStudent: Probe });
    expect(screen.getByText('probe A')).toBeTruthy();
    showAlertMessage(contexts.A!, 'over it');
    await settleAnimations(0);
    // Null here means hidden from accessibility, not unmounted: the query skips such elements
    // unless told to include them.
    expect(screen.queryByText('probe A')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settleAnimations(0);
    expect(screen.getByText('probe A')).toBeTruthy();
  });

  it('a screen counts as closed the moment it leaves the stack, before React unmounts it', async () => {
    await renderApp('LoginStudent', { schoolcode: 'A' }, { LoginStudent: Probe, LoginSchool: Probe });
    contexts.A!.navigator.push('LoginSchool', { schoolcode: 'B' });
    await settleAnimations();
    contexts.B!.navigator.pop();
    // Checked before anything settles: the facade marks the key closed before it resets the stack,
    // and `mounted` reads that mark on each access.
    expect(contexts.B!.mounted).toBe(false);
    contexts.A!.navigator.replaceAll('LoginSchool', { schoolcode: 'D' });
    expect(contexts.A!.mounted).toBe(false);
    await settleAnimations();
    expect(contexts.D!.mounted).toBe(true);
  });

  it('replaceAll leaves one screen and closes every dialog', async () => {
    await renderApp('LoginStudent', { schoolcode: 'A' }, { LoginStudent: Probe, LoginSchool: Probe });
    contexts.A!.navigator.push('LoginSchool', { schoolcode: 'B' });
    await settleAnimations();
    showAlertMessage(contexts.B!, 'about to go');
    // Called through B, yet it takes A off the stack too: unlike pop, replaceAll is not tied to
    // the calling route.
    contexts.B!.navigator.replaceAll('LoginStudent', { schoolcode: 'C' }, 'fade');
    await settleAnimations();
    expect(screen.queryByText('about to go')).toBeNull();
    expect(screen.getByText('probe C')).toBeTruthy();
    expect(screen.queryByText('probe A')).toBeNull();
    expect(contexts.A!.mounted).toBe(false);
  });
});
