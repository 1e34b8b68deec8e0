import * as firebaseAuth from '@react-native-firebase/auth';
import type { PhoneAuthSnapshot } from '@react-native-firebase/auth';

import { phoneAuth } from '@/platform/phone_auth';

jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({ name: 'auth' })),
  verifyPhoneNumber: jest.fn(),
  signInWithCredential: jest.fn(),
  PhoneAuthProvider: {
    credential: jest.fn((verificationId: string, code: string) => ({ verificationId, code })),
  },
}));

const mocked = jest.mocked(firebaseAuth);

function handlers() {
  return {
    codeSent: jest.fn(),
    codeAutoRetrievalTimeout: jest.fn(),
    verificationCompleted: jest.fn(),
    verificationFailed: jest.fn(),
  };
}

function snapshot(state: PhoneAuthSnapshot['state']): PhoneAuthSnapshot {
  return { state, verificationId: 'vid-1', code: null, error: null };
}

let observer: ((s: PhoneAuthSnapshot) => void) | undefined;

beforeEach(() => {
  jest.clearAllMocks();
  observer = undefined;
  mocked.verifyPhoneNumber.mockImplementation(() => {
    const listener: { on: jest.Mock } = {
      on: jest.fn((_event: string, next: (s: PhoneAuthSnapshot) => void) => {
        observer = next;
        return listener;
      }),
    };
    return listener as unknown as ReturnType<typeof firebaseAuth.verifyPhoneNumber>;
  });
});

describe('phone verification on devices', () => {
  test('starts with the number and the time-out in seconds', () => {
    phoneAuth.verifyPhoneNumber('+971501234567', 60, handlers());
    expect(mocked.verifyPhoneNumber).toHaveBeenCalledWith({ name: 'auth' }, '+971501234567', 60);
  });

  test.each([
    ['sent', 'codeSent', ['vid-1']],
    ['timeout', 'codeAutoRetrievalTimeout', ['vid-1']],
    ['verified', 'verificationCompleted', []],
    ['error', 'verificationFailed', [null]],
  ] as const)('a %s snapshot calls %s', (state, handler, args) => {
    const h = handlers();
    phoneAuth.verifyPhoneNumber('+971501234567', 60, h);
    observer?.(snapshot(state));
    expect(h[handler].mock.calls).toEqual([args]);
    const others = Object.entries(h).filter(([name]) => name !== handler);
    for (const [, fn] of others) expect(fn).not.toHaveBeenCalled();
  });

  test('after cancel no snapshot reaches the handlers', () => {
    const h = handlers();
    phoneAuth.verifyPhoneNumber('+971501234567', 60, h).cancel();
    observer?.(snapshot('sent'));
    expect(h.codeSent).not.toHaveBeenCalled();
  });

  test('a start that throws is reported as a failure', async () => {
    mocked.verifyPhoneNumber.mockImplementation(() => {
      throw new Error('no app');
    });
    const h = handlers();
    phoneAuth.verifyPhoneNumber('+1', 60, h);
    await Promise.resolve();
    expect(h.verificationFailed).toHaveBeenCalledWith(new Error('no app'));
  });

  test.each([
    [{ user: { uid: 'u1' } }, true],
    [{ user: null }, false],
  ])(
    'signing in with a code resolves by whether a user came back (%p)',
    async (result, expected) => {
      mocked.signInWithCredential.mockResolvedValue(
        result as unknown as firebaseAuth.UserCredential,
      );
      await expect(phoneAuth.signInWithSmsCode('vid-1', '123456')).resolves.toBe(expected);
      expect(mocked.PhoneAuthProvider.credential).toHaveBeenCalledWith('vid-1', '123456');
    },
  );

  test('a refused code rejects', async () => {
    mocked.signInWithCredential.mockRejectedValue(new Error('auth/invalid-verification-code'));
    await expect(phoneAuth.signInWithSmsCode('vid-1', '000000')).rejects.toThrow('invalid');
  });
});
