/**
 * The module doubles the sign-in screen tests hand to jest.mock. A mock factory may not use the
 * test file's imports, so each file loads this one itself, through a hoisted function:
 *
 *   jest.mock('@/platform/location', () => mockDoubles().location());
 *   function mockDoubles(): AuthScreenDoubles {
 *     return jest.requireActual<AuthScreenDoubles>('./helpers/auth_screen_doubles');
 *   }
 *
 * The doubles answer with the fakes of the running test (`setUpAuthScreenEnv` hands them over).
 * Nothing here may load a module the tests replace: that would run its factory again.
 */
import { deviceDoubles } from '@/__tests__/helpers/module_doubles';

import type { AuthScreenEnv } from './auth_screen_env';

export type AuthScreenDoubles = typeof import('./auth_screen_doubles');

let current: AuthScreenEnv | undefined;

/** The fakes the doubles use from now on. */
export function handToDoubles(env: AuthScreenEnv): void {
  current = env;
}

function env(): AuthScreenEnv {
  if (current === undefined) throw new Error('setUpAuthScreenEnv has not run yet');
  return current;
}

export { keyValueStore } from '@/__tests__/helpers/module_doubles';

export const { location, geocoding, linking } = deviceDoubles(() => env());

export function phoneAuth(): Pick<typeof import('@/platform/phone_auth'), 'phoneAuth'> {
  return {
    get phoneAuth() {
      return env().phoneAuth;
    },
  };
}

/** No push token unless the test sets `pushToken`. */
export function pushService(): Pick<typeof import('@/Services/FCM/push_service'), 'getPushToken'> {
  return { getPushToken: () => current?.pushToken };
}

export function toast(): Pick<
  typeof import('@/Utills/functions/toast'),
  'showToast' | 'showSnackBar'
> {
  return { showToast: jest.fn(), showSnackBar: jest.fn() };
}
