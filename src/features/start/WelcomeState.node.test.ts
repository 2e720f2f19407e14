/*
 * Runs WelcomeState without drawing anything, against a fake platform that supplies the permission
 * and a test app that records the stack and presses dialog buttons. The fake is shared by the
 * tests, so each one sets the permission it needs before it builds its state.
 */
import { WelcomeState } from './WelcomeState';
import { createTestApp } from '../../testing/context';
import { installFakePlatform } from '../../testing/fakePlatform';

const fake = installFakePlatform();

describe('the landing screen', () => {
  it('hides the switch row when notifications are already granted', async () => {
    fake.setPermission('granted');
    const state = new WelcomeState(createTestApp('Login').contextOf());
    await state.loadState();
    expect(state.state.notificationsGranted).toBe(true);
  });

  it('"Proceed" replaces the stack with the student sign-in for no school, whatever the switch', async () => {
    fake.setPermission('denied');
    const app = createTestApp('Login');
    const state = new WelcomeState(app.contextOf());
    await state.loadState();
    state.proceed();
    expect(app.stack).toEqual([
      expect.objectContaining({ screen: 'LoginStudent', params: { schoolcode: '' }, transition: 'fade' }),
    ]);
  });

  it('the switch asks first, then grants', async () => {
    fake.setPermission('denied');
    fake.answerPermissionRequest('granted');
    const app = createTestApp('Login');
    const state = new WelcomeState(app.contextOf());
    // loadState is not called here, so the flag is still the constructor's false, and the final
    // true has to come through the switch's own callback.
    state.onNotificationSwitch(true);
    app.press('GRANT');
    await app.settle();
    expect(state.state.notificationsGranted).toBe(true);
  });
});
