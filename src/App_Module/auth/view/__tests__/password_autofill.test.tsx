/*
 * Renders each screen that takes a password and compares the autofill, capitalisation, correction
 * and masking props of its inputs with one of two expected sets. Sign-in must ask for the current
 * password, while account setup and reset must ask for a new one in both of their fields. Props
 * are read from the rendered input by test ID, so the check covers what finally reaches the native
 * field.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ResetPassword } from '@/App_Module/auth/view/reset_password';
import { UserAccountSetup } from '@/App_Module/auth/view/user_account_setup';
import { UserPassword } from '@/App_Module/auth/view/user_password';

import type { AuthScreenDoubles } from './helpers/auth_screen_doubles';
import { setUpAuthScreenEnv, tearDownAuthScreenEnv } from './helpers/auth_screen_env';

jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/location', () => mockDoubles().location());
jest.mock('@/platform/linking', () => mockDoubles().linking());
jest.mock('@/Services/FCM/push_service', () => mockDoubles().pushService());
jest.mock('@/Utills/functions/toast', () => mockDoubles().toast());

/**
 * Jest lifts the `jest.mock` calls above the imports, so the factories can lean only on a hoisted
 * function, whose name must start with `mock`.
 */
function mockDoubles(): AuthScreenDoubles {
  return jest.requireActual<AuthScreenDoubles>('./helpers/auth_screen_doubles');
}

beforeEach(() => {
  setUpAuthScreenEnv();
});

afterEach(tearDownAuthScreenEnv);

/** What the browser (autocomplete, autocapitalize, autocorrect, spellcheck) and the phones read. */
function asks(testID: string) {
  const {
    autoComplete,
    textContentType,
    autoCapitalize,
    autoCorrect,
    spellCheck,
    secureTextEntry,
  } = screen.getByTestId(testID).props as Record<string, unknown>;
  return {
    autoComplete,
    textContentType,
    autoCapitalize,
    autoCorrect,
    spellCheck,
    secureTextEntry,
  };
}

const CURRENT = {
  autoComplete: 'current-password',
  textContentType: 'password',
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
  secureTextEntry: true,
};
/**
 * Overrides just the two autofill hints; masking and the three typing switches stay as in
 * `CURRENT`.
 */
const NEW = { ...CURRENT, autoComplete: 'new-password', textContentType: 'newPassword' };

describe('password fields ask for a password, never a name', () => {
  test.each<[string, () => ReactElement, [string, typeof CURRENT][]]>([
    ['sign-in', () => <UserPassword mobileNumber="971501234567" />, [['password-input', CURRENT]]],
    [
      'account setup',
      () => (
        <UserAccountSetup
          phoneNumber="555000111"
          dialCode="971"
          smsCode="482913"
          verificationToken="proof-482913"
        />
      ),
      [
        ['password-input', NEW],
        ['confirm-password-input', NEW],
      ],
    ],
    [
      'reset',
      () => (
        <ResetPassword dialCode="971" phoneNumber="501234567" verificationToken="proof-112233" />
      ),
      [
        ['password-input', NEW],
        ['confirm-password-input', NEW],
      ],
    ],
  ])('%s', (_screen, open, fields) => {
    render(open());
    // The test ID sits on both sides so that a failure names the field, such as
    // `confirm-password-input`, that differs.
    for (const [testID, wanted] of fields) expect([testID, asks(testID)]).toEqual([testID, wanted]);
  });
});
