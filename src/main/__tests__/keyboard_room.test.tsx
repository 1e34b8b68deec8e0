/**
 * Neither iOS nor Android (drawn edge to edge) shrinks the window for the on-screen keyboard: the
 * inputs it would cover make room for it and stand above it. The keyboard's height is given to
 * the layout through the platform's keyboard events.
 */
import type { ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform, TextInput } from 'react-native';

import { UserPassword } from '@/App_Module/auth/view/user_password';
import { VerifyCodeScreen } from '@/App_Module/auth/view/verify_code_screen';
import { bottomSheetForDescription } from '@/App_Module/shipper/map_screen/view/booking/booking_sheets';
import { SupportForm } from '@/App_Module/shipper/support/view/support_form';
import { ChatSheetBody } from '@/Utills/Widgets/chat_parts';
import { KeyboardRoom } from '@/Utills/Widgets/keyboard_room';
import { SHEET_LOOK } from '@/Utills/Widgets/sliding_sheet';
import {
  renderBooking,
  setUpBookingEnv,
  tearDownBookingEnv,
} from '@/App_Module/shipper/map_screen/view/booking/__tests__/helpers/booking_env';
import {
  setUpAuthScreenEnv,
  tearDownAuthScreenEnv,
} from '@/App_Module/auth/view/__tests__/helpers/auth_screen_env';
import type { AuthScreenDoubles } from '@/App_Module/auth/view/__tests__/helpers/auth_screen_doubles';
import type { ModuleDoubles } from '@/__tests__/helpers/module_doubles';
import { edgeDistance } from '@/__tests__/helpers/safe_area_frames';

// Jest lifts these calls above the imports, so the screens load with the doubles already in place.
// Apart from globals, a factory may refer only to outer names that start with mock, which is why
// the two helpers below carry that prefix.
jest.mock('@/platform/key_value_store', () => mockAuthDoubles().keyValueStore());
jest.mock('@/platform/location', () => mockAuthDoubles().location());
jest.mock('@/platform/linking', () => mockAuthDoubles().linking());
jest.mock('@/platform/phone_auth', () => mockAuthDoubles().phoneAuth());
jest.mock('@/Services/FCM/push_service', () => mockAuthDoubles().pushService());
jest.mock('@/Utills/functions/toast', () => mockAuthDoubles().toast());
jest.mock('@/platform/image_picker', () => mockModuleDoubles().imagePicker());
jest.mock('@/Services/maps', () => mockModuleDoubles().mapsServices());

/**
 * Loads the doubles at the moment a factory runs: the imports at the top may not have been
 * evaluated by then, so a plain import could not serve here.
 */
function mockAuthDoubles(): AuthScreenDoubles {
  return jest.requireActual<AuthScreenDoubles>(
    '@/App_Module/auth/view/__tests__/helpers/auth_screen_doubles',
  );
}
function mockModuleDoubles(): ModuleDoubles {
  return jest.requireActual<ModuleDoubles>('@/__tests__/helpers/module_doubles');
}

/**
 * With the 844-high screen of the events below, a keyboard this high has its top edge at 844 - 300
 * = 544.
 */
const KEYBOARD = 300;

interface Case {
  what: string;
  testID: string;
  show(): void | Promise<void>;
  tearDown?: () => void;
}

/**
 * Takes a function, not an element, so the screen is built only after the environment stands, and
 * anew in each platform's run.
 */
const auth = (ui: () => ReactElement): Pick<Case, 'show' | 'tearDown'> => ({
  show: () => {
    setUpAuthScreenEnv();
    render(ui());
  },
  tearDown: tearDownAuthScreenEnv,
});

const cases: Case[] = [
  {
    what: 'the password of the sign-in',
    testID: 'password-input',
    ...auth(() => <UserPassword mobileNumber="971501234567" />),
  },
  {
    what: 'the code input',
    testID: 'otp-input',
    ...auth(() => <VerifyCodeScreen phoneNumber="501234567" dialCode="971" />),
  },
  {
    what: "the booking sheet's price",
    testID: 'price-field',
    show: () => {
      renderBooking(setUpBookingEnv());
    },
    tearDown: tearDownBookingEnv,
  },
  {
    what: "the booking's cargo description",
    testID: 'description-input',
    // The form is drawn first, since the sheet is opened on that form's state. The void drops
    // whatever the opener returns, which keeps this act call synchronous.
    show: async () => {
      const env = setUpBookingEnv();
      renderBooking(env);
      act(() => void bottomSheetForDescription(env.state));
      // The sheet slides up as it opens: its place is read once it has come to rest.
      await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_LOOK.slideMs + 200)));
    },
    tearDown: tearDownBookingEnv,
  },
  {
    // The body fills the part of its sheet that shows, down to the screen's bottom edge.
    what: 'a chat input (both roles share the chat body)',
    testID: 'chat-input',
    show: () => {
      render(
        <ChatSheetBody testID="chat">
          <TextInput testID="chat-input" />
        </ChatSheetBody>,
      );
    },
  },
  {
    what: 'the support message',
    testID: 'support-message',
    show: () => {
      setUpAuthScreenEnv();
      render(
        <SupportForm
          categories={['App not working']}
          onCategoryChosen={() => undefined}
          testID="support"
        />,
      );
    },
    tearDown: tearDownAuthScreenEnv,
  },
  {
    what: 'a page of inputs (the review, the vehicle form)',
    testID: 'page-input',
    show: () => {
      render(
        <KeyboardRoom>
          <TextInput testID="page-input" />
        </KeyboardRoom>,
      );
    },
  },
];

/**
 * Android sends no keyboardWill events, so its layout can react only once the keyboard has moved;
 * iOS announces the move beforehand.
 */
const showEvent = { ios: 'keyboardWillShow', android: 'keyboardDidShow' } as const;
const hideEvent = { ios: 'keyboardWillHide', android: 'keyboardDidHide' } as const;

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  // Handlers by event name, in the order they were added. A new map for every test keeps a
  // listener left by an earlier screen from being called.
  let handlers: Map<string, ((e: unknown) => void)[]>;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    handlers = new Map();
    // Records listeners instead of subscribing to the native keyboard. Adding and removing both
    // store a new array, so a handler that unsubscribes while emit walks the list does not make it
    // skip the next one.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      event: string,
      handler: (e: unknown) => void,
    ) => {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      return {
        remove: () =>
          handlers.set(
            event,
            (handlers.get(event) ?? []).filter((h) => h !== handler),
          ),
      };
    }) as unknown as typeof Keyboard.addListener);
  });

  afterEach(() => jest.restoreAllMocks());

  // Calls the handlers inside act, so the state they set is rendered before the next expectation
  // reads the layout. An event without listeners does nothing.
  const emit = (event: string, payload: unknown) =>
    act(() => {
      for (const h of handlers.get(event) ?? []) h(payload);
    });

  test.each(cases.map((c) => [c.what, c] as const))(
    '%s stands above the keyboard, and takes the room back after',
    async (_what, c) => {
      try {
        await c.show();
        // Looked up again for each expectation, so the distance comes from the tree as it is after
        // the latest event.
        const input = () => screen.getByTestId(c.testID);
        emit(showEvent[os], {
          endCoordinates: { height: KEYBOARD, screenY: 844 - KEYBOARD, width: 390, screenX: 0 },
        });
        expect(edgeDistance(input(), 'bottom')).toBeGreaterThanOrEqual(KEYBOARD);
        emit(hideEvent[os], {
          endCoordinates: { height: 0, screenY: 844, width: 390, screenX: 0 },
        });
        // Only the return of the room is checked, not the exact resting place, which is the
        // layout's own affair: anything below 300 will do.
        expect(edgeDistance(input(), 'bottom')).toBeLessThan(KEYBOARD);
      } finally {
        // Runs when show or an expectation throws too, so one failed case does not leave its
        // environment to the next.
        c.tearDown?.();
      }
    },
  );
});
