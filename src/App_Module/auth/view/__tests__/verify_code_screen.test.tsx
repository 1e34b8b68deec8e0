/*
 * Exercises the SMS code screen against a fake phone sign-in service and fake timers. Opening the
 * screen starts a verification, and the tests then play the platform's part: they send the code,
 * fail, time out or verify automatically through `mockEnv.phoneAuth`, and move the clock by hand.
 * Results are read from the countdown, the toasts, the recorded sign-ins and the pushed routes.
 * Verifications are addressed by their zero-based start index, while their ids count from one, so
 * start 1 has the id "verification-2".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OtpController } from '@/App_Module/auth/controller/otp_controller';
import { VerifyCodeScreen } from '@/App_Module/auth/view/verify_code_screen';
import { AppContainer } from '@/Services/container/container';
import { FakePhoneAuth } from '@/platform/phone_auth/__tests__/helpers/fake_phone_auth';
import { AppColors } from '@/Utills/Themes';
import { showToast } from '@/Utills/functions/toast';

import type { AuthScreenDoubles } from './helpers/auth_screen_doubles';
import {
  setUpAuthScreenEnv,
  tearDownAuthScreenEnv,
  type AuthScreenEnv,
} from './helpers/auth_screen_env';

let mockEnv: AuthScreenEnv;

// Jest moves these calls above the imports, so the screen never loads the real modules. The `mock`
// prefix of the function is what lets the factories refer to it.
jest.mock('@/platform/key_value_store', () => mockDoubles().keyValueStore());
jest.mock('@/platform/location', () => mockDoubles().location());
jest.mock('@/platform/phone_auth', () => mockDoubles().phoneAuth());
jest.mock('@/Services/FCM/push_service', () => mockDoubles().pushService());
jest.mock('@/Utills/functions/toast', () => mockDoubles().toast());

/**
 * Has to be a hoisted function declaration, because the factories call it while the imports are
 * still loading.
 */
function mockDoubles(): AuthScreenDoubles {
  return jest.requireActual<AuthScreenDoubles>('./helpers/auth_screen_doubles');
}

const toast = jest.mocked(showToast);

beforeEach(() => {
  // Fake timers go in before anything is rendered; a countdown started on the real clock could not
  // be moved by `seconds`.
  jest.useFakeTimers();
  mockEnv = setUpAuthScreenEnv();
  toast.mockClear();
});

afterEach(() => {
  // The environment is torn down while the fake clock is still installed, so timers made during
  // the test are cleared by the clock that created them.
  tearDownAuthScreenEnv();
  jest.useRealTimers();
});

/**
 * Advancing inside `act` lets React apply the state changes of every tick before the next
 * assertion reads the screen.
 */
function seconds(n: number): void {
  act(() => jest.advanceTimersByTime(n * 1000));
}

function open(isForgotPassword?: boolean) {
  return render(
    <VerifyCodeScreen phoneNumber="555000111" dialCode="971" isForgotPassword={isForgotPassword} />,
  );
}

async function typeCode(code: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('otp-input'), code);
}

async function tapVerify(): Promise<void> {
  // The asynchronous form of `act` also waits for the promises started by the press, so the
  // sign-in result is on screen when this returns.
  await act(async () => {
    fireEvent.press(screen.getByText('Verify code'));
  });
}

describe('SMS code screen', () => {
  test('sends one SMS to "+" dial code and number, with the 60-second time-out', () => {
    open();
    expect(mockEnv.phoneAuth.started.map((s) => [s.phoneNumber, s.timeoutSeconds])).toEqual([
      ['+971555000111', 60],
    ]);
    expect(screen.getByTestId('sent-to')).toHaveTextContent('+971 555000111');
    expect(screen.getByText('SMS with code sent to number: ')).toBeTruthy();
  });

  // The text shows 60 minus the elapsed seconds, without a leading zero: after 51 s it reads
  // "00:9", not "00:09". No countdown is drawn before the first tick or at 60 s, but only at 60 s
  // is "Send again" enabled.
  test.each([
    [0, null, false],
    [1, '(after 00:59)', false],
    [51, '(after 00:9)', false],
    [59, '(after 00:1)', false],
    [60, null, true],
  ])(
    'after %i s the countdown reads %p and "Send again" is enabled: %s',
    (elapsed, text, enabled) => {
      open();
      seconds(elapsed);
      const countdown = screen.queryByTestId('countdown');
      if (text === null) expect(countdown).toBeNull();
      else expect(countdown).toHaveTextContent(text);
      // The enabled state is read from the label's colour: black when a tap would send, grey while
      // it waits.
      expect(screen.getByTestId('send-again-label')).toHaveStyle({
        color: enabled ? AppColors.BLACK_COLOR : AppColors.GREY_COLOR,
      });
    },
  );

  // The two screens start 20 s apart. After one more second the lower is at 21 s (39 left) and the
  // upper at 1 s (59 left). Another 39 s brings the lower to 60 s, which ends its countdown, and
  // the upper to 40 s, with 20 left. Shared state between the screens would break one of these
  // readings.
  test('a second code screen counts down for its own SMS and leaves the one below untouched', () => {
    const lower = render(<VerifyCodeScreen phoneNumber="555000111" dialCode="971" />);
    seconds(20);
    const upper = render(
      <VerifyCodeScreen phoneNumber="555000111" dialCode="971" isForgotPassword />,
    );
    seconds(1);
    expect(lower.getByTestId('countdown')).toHaveTextContent('(after 00:39)');
    expect(upper.getByTestId('countdown')).toHaveTextContent('(after 00:59)');
    seconds(39);
    expect(lower.queryByTestId('countdown')).toBeNull();
    expect(lower.getByTestId('send-again-label')).toHaveStyle({ color: AppColors.BLACK_COLOR });
    expect(upper.getByTestId('countdown')).toHaveTextContent('(after 00:20)');
    expect(upper.getByTestId('send-again-label')).toHaveStyle({ color: AppColors.GREY_COLOR });
  });

  test.each([
    ['an invalid number', { code: 'auth/invalid-phone-number' }, 'the number is not valid.'],
    [
      'too many requests',
      { code: 'auth/too-many-requests' },
      'too many requests. Please try again later.',
    ],
    ['another refusal', new Error('internal'), 'please try again.'],
  ])(
    'a refused SMS (%s) says so in place of the sent line, and "Send again" works at once',
    (_name, error, reason) => {
      open();
      // Index 0 is the verification started by opening the screen; the retry below becomes index
      // 1.
      act(() => mockEnv.phoneAuth.fail(0, error));
      expect(screen.queryByText('SMS with code sent to number: ')).toBeNull();
      expect(screen.getByTestId('sms-not-sent')).toHaveTextContent(
        `The code could not be sent: ${reason}`,
      );
      expect(screen.queryByTestId('countdown')).toBeNull();
      expect(screen.getByTestId('send-again-label')).toHaveStyle({ color: AppColors.BLACK_COLOR });
      // No time has passed on the fake clock, so this tap works only because the refusal ended the
      // 60-second wait.
      fireEvent.press(screen.getByText('Send again'));
      expect(mockEnv.phoneAuth.started).toHaveLength(2);
      // Once the retry succeeds, the sent line has to replace the error text again.
      act(() => mockEnv.phoneAuth.sendCode(1));
      expect(screen.getByText('SMS with code sent to number: ')).toBeTruthy();
      expect(screen.queryByTestId('sms-not-sent')).toBeNull();
      seconds(1);
      expect(screen.getByTestId('countdown')).toHaveTextContent('(after 00:59)');
    },
  );

  test('"Send again" during the countdown sends nothing', () => {
    open();
    seconds(30);
    fireEvent.press(screen.getByText('Send again'));
    // A tap on the grey label is ignored: still one verification, and the countdown neither
    // restarts nor jumps.
    expect(mockEnv.phoneAuth.started).toHaveLength(1);
    expect(screen.getByTestId('countdown')).toHaveTextContent('(after 00:30)');
  });

  test('"Send again" after 60 s sends a new SMS and counts down again; the old one reports nothing', async () => {
    open();
    seconds(60);
    fireEvent.press(screen.getByText('Send again'));
    expect(mockEnv.phoneAuth.started).toHaveLength(2);
    // The old verification is cancelled on resend, so its late events cannot interfere with the
    // new one.
    expect(mockEnv.phoneAuth.started[0].cancelled).toBe(true);
    seconds(1);
    expect(screen.getByTestId('countdown')).toHaveTextContent('(after 00:59)');
    expect(screen.getByTestId('send-again-label')).toHaveStyle({ color: AppColors.GREY_COLOR });
    act(() => mockEnv.phoneAuth.sendCode(1));
    await typeCode('123456');
    await tapVerify();
    // The typed code has to be paired with the id of the second SMS; keeping the first id would
    // check it against the replaced verification.
    expect(mockEnv.phoneAuth.signIns).toEqual([
      { verificationId: 'verification-2', smsCode: '123456' },
    ]);
  });

  test('five digits: "Please enter 6 digits pin code" and nothing is checked', async () => {
    open();
    // The code has been sent, so an id exists and the length check alone stops the sign-in.
    act(() => mockEnv.phoneAuth.sendCode());
    await typeCode('12345');
    await tapVerify();
    expect(toast).toHaveBeenCalledWith('Please enter 6 digits pin code');
    expect(mockEnv.phoneAuth.signIns).toEqual([]);
  });

  test('pasting a code with separators keeps its six digits', async () => {
    open();
    // The space and the dash are dropped before the length limit counts, leaving "123456". Box
    // indexes start at zero, so box 5 holds the sixth digit.
    await typeCode('12 34-56');
    expect(screen.getByTestId('otp-input').props.value).toBe('123456');
    expect(screen.getByTestId('otp-input-box-5')).toHaveTextContent('6');
  });

  // Both rows end alike for different reasons: in the first no verification id has arrived to
  // check the code against, in the second the service refuses the code.
  test.each([
    ['before the SMS arrived', false, '123456'],
    ['a wrong code', true, '654321'],
  ])('%s: "Invalid code", the input is emptied, no next screen', async (_name, sent, code) => {
    open();
    if (sent) act(() => mockEnv.phoneAuth.sendCode());
    await typeCode(code);
    await tapVerify();
    expect(toast).toHaveBeenCalledWith('Invalid code');
    // Emptying the input lets the user type a new code without deleting the old one.
    expect(screen.getByTestId('otp-input').props.value).toBe('');
    expect(mockEnv.push).not.toHaveBeenCalled();
    expect(screen.getByText('Verify code')).toBeTruthy();
  });

  // The token the fake issues for the first verification, which is the one that opening the screen
  // starts.
  const TOKEN = FakePhoneAuth.idTokenFor('verification-1');

  // The flag picks the next route. Account setup also receives the typed code, while the reset
  // gets only the number parts and the token.
  test.each([
    [
      undefined,
      'UserAccountSetup',
      { phoneNumber: '555000111', dialCode: '971', smsCode: '123456', verificationToken: TOKEN },
    ],
    [
      true,
      'ResetPassword',
      { dialCode: '971', phoneNumber: '555000111', verificationToken: TOKEN },
    ],
  ])(
    "forgot-password %p: a verified code opens %s with the sign-in's token, not the code",
    async (isForgotPassword, route, params) => {
      open(isForgotPassword);
      act(() => mockEnv.phoneAuth.sendCode());
      await typeCode('123456');
      await tapVerify();
      expect(toast).toHaveBeenCalledWith('Code verified');
      // The whole call list is compared, so a second push or an extra parameter would fail.
      expect(mockEnv.push.mock.calls).toEqual([[route, params]]);
    },
  );

  test.each([
    [undefined, 'UserAccountSetup'],
    [true, 'ResetPassword'],
  ])(
    'forgot-password %p: a number the platform verified by itself opens %s without a typed code',
    async (isForgotPassword, route) => {
      open(isForgotPassword);
      // No SMS event and no typing come first: the platform's own verification alone has to carry
      // the user on. The asynchronous `act` waits for that sign-in to finish.
      await act(async () => mockEnv.phoneAuth.autoVerify());
      expect(mockEnv.phoneAuth.autoSignIns).toEqual(['verification-1']);
      expect(mockEnv.phoneAuth.signIns).toEqual([]);
      expect(toast).toHaveBeenCalledWith('Code verified');
      // Only the token is fixed here, as the other parameters are covered by the typed-code test.
      expect(mockEnv.push.mock.calls).toEqual([
        [route, expect.objectContaining({ verificationToken: TOKEN })],
      ]);
    },
  );

  test('a refused automatic sign-in shows nothing, and the typed code still works', async () => {
    open();
    act(() => mockEnv.phoneAuth.sendCode());
    // The first argument keeps the default verification; `true` makes the fake refuse the sign-in.
    await act(async () => mockEnv.phoneAuth.autoVerify(undefined, true));
    expect(mockEnv.phoneAuth.autoSignIns).toEqual(['verification-1']);
    // The user did not ask for this sign-in, so its failure stays silent and leaves the input
    // usable.
    expect(toast).not.toHaveBeenCalled();
    expect(mockEnv.push).not.toHaveBeenCalled();
    expect(screen.getByText('Verify code')).toBeTruthy();
    await typeCode('123456');
    await tapVerify();
    expect(mockEnv.push).toHaveBeenCalledTimes(1);
  });

  test('an automatic verification after an accepted code opens no second screen', async () => {
    open();
    act(() => mockEnv.phoneAuth.sendCode());
    await typeCode('123456');
    await tapVerify();
    await act(async () => mockEnv.phoneAuth.autoVerify());
    // The late event is dropped before a sign-in starts, not merely kept from navigating.
    expect(mockEnv.phoneAuth.autoSignIns).toEqual([]);
    expect(mockEnv.push).toHaveBeenCalledTimes(1);
  });

  test('a verification replaced by "Send again" no longer verifies by itself', async () => {
    open();
    seconds(60);
    fireEvent.press(screen.getByText('Send again'));
    // Index 0 is the verification that the resend replaced, so its event must neither sign in nor
    // open a screen.
    await act(async () => mockEnv.phoneAuth.autoVerify(0));
    expect(mockEnv.phoneAuth.autoSignIns).toEqual([]);
    expect(mockEnv.push).not.toHaveBeenCalled();
  });

  test('the id from the automatic-reading time-out also verifies', async () => {
    open();
    const started = mockEnv.phoneAuth.started[0];
    act(() => mockEnv.phoneAuth.sendCode());
    // The time-out handler reports the same id again after the code was sent; the repeat must not
    // disturb the verification in progress.
    act(() => started.handlers.codeAutoRetrievalTimeout(started.verificationId));
    await typeCode('123456');
    await tapVerify();
    expect(mockEnv.push).toHaveBeenCalledTimes(1);
  });

  // "Nothing" means no toast. The failure carries no error object here, and after 60 s the label
  // has to be black as usual.
  test('a failed verification start shows nothing, and "Send again" comes after 60 s', () => {
    open();
    act(() => mockEnv.phoneAuth.fail());
    expect(toast).not.toHaveBeenCalled();
    seconds(60);
    expect(screen.getByTestId('send-again-label')).toHaveStyle({ color: AppColors.BLACK_COLOR });
  });

  test('"change number" and the arrow close the screen', () => {
    open();
    fireEvent.press(screen.getByText('change number'));
    fireEvent.press(screen.getByTestId('back-arrow'));
    // Navigation is a double, so the first press does not really close the screen and the arrow
    // can still be pressed.
    expect(mockEnv.back).toHaveBeenCalledTimes(2);
  });

  test('leaving the screen ends the countdown and the verification', () => {
    const view = open();
    seconds(5);
    view.unmount();
    // The controller has to leave the container with its screen; otherwise the next code screen
    // could pick up its state.
    expect(AppContainer.isRegistered(OtpController)).toBe(false);
    // Counts the timers still pending on the fake clock, so a countdown interval left running
    // would show up here.
    expect(jest.getTimerCount()).toBe(0);
    expect(mockEnv.phoneAuth.started[0].cancelled).toBe(true);
  });

  test('a new code screen starts a fresh countdown', () => {
    const first = open();
    seconds(20);
    first.unmount();
    open();
    seconds(1);
    // A countdown carried over from the first screen would stand at 21 s and read "00:39" instead.
    expect(screen.getByTestId('countdown')).toHaveTextContent('(after 00:59)');
  });
});
