/*
 * Covers the hand-over between announcing a sign-in or sign-out and the listeners that react to
 * it. Listeners must be installed first, or announcing throws. A later installation replaces the
 * earlier one instead of adding to it.
 */
import { UserModel } from '@/App_Module/auth/model/user_model';

type SessionEvents = typeof import('@/App_Module/auth/controller/session_events');

function freshSessionEvents(): SessionEvents {
  let events: SessionEvents | undefined;
  // A separate module registry gives each call a copy with no listeners installed; with a shared
  // copy, the throwing cases would depend on which test ran before. The callback runs
  // synchronously, so `events` is set before the check below.
  jest.isolateModules(() => {
    events = jest.requireActual<SessionEvents>('@/App_Module/auth/controller/session_events');
  });
  if (events === undefined) throw new Error('module not loaded');
  return events;
}

describe('session events', () => {
  test.each([
    ['signing in', (e: SessionEvents) => e.announceSignedIn(new UserModel())],
    ['signing out', (e: SessionEvents) => e.announceSignedOut()],
  ])(
    '%s before the listeners are installed fails instead of keeping the old state',
    (_name, act) => {
      expect(() => act(freshSessionEvents())).toThrow('Sign-in listeners are not installed');
    },
  );

  test('the listeners installed last hear each sign-in with its user and each sign-out', () => {
    const events = freshSessionEvents();
    const first = { onSignedIn: jest.fn(), onSignedOut: jest.fn() };
    const second = { onSignedIn: jest.fn(), onSignedOut: jest.fn() };
    events.listenToSession(first);
    events.listenToSession(second);
    const user = new UserModel();
    events.announceSignedIn(user);
    events.announceSignedOut();
    expect(second.onSignedIn).toHaveBeenCalledWith(user);
    expect(second.onSignedOut).toHaveBeenCalledTimes(1);
    expect(first.onSignedIn).not.toHaveBeenCalled();
    expect(first.onSignedOut).not.toHaveBeenCalled();
  });
});
