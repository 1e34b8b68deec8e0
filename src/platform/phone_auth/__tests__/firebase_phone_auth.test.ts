/*
 * Tests the device build of phone verification against a mocked Firebase module. The mocked
 * verifyPhoneNumber captures the state listener in a shared variable, so a test can play the
 * platform by passing snapshots to it. Sign-in tests instead set what the mocked credential and
 * token calls answer, then check the token or the error that comes out.
 */
import * as firebaseAuth from '@react-native-firebase/auth';
import type { PhoneAuthSnapshot } from '@react-native-firebase/auth';

import { phoneAuth } from '@/platform/phone_auth';

// Jest lifts this call above the imports, so the real native module is never loaded. The
// credential mock returns its two arguments, which lets a test see which id and code reached the
// sign-in.
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({ name: 'auth' })),
  verifyPhoneNumber: jest.fn(),
  signInWithCredential: jest.fn(),
  getIdToken: jest.fn(),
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

function snapshot(
  state: PhoneAuthSnapshot['state'],
  code: string | null = null,
): PhoneAuthSnapshot {
  // The error is null here, and the 'error' state hands it to the handler as it is.
  return { state, verificationId: 'vid-1', code, error: null };
}

const USER = { uid: 'u1', phoneNumber: '+971501234567' };

/**
 * Takes loosely typed values so that tests can also feed a missing user or a token that is not
 * text.
 */
function signsIn(result: { user: unknown }, idToken: unknown = 'id-token-1'): void {
  mocked.signInWithCredential.mockResolvedValue(result as unknown as firebaseAuth.UserCredential);
  mocked.getIdToken.mockResolvedValue(idToken as string);
}

let observer: ((s: PhoneAuthSnapshot) => void) | undefined;

// Clearing mocks erases recorded calls but keeps implementations. The verification mock is
// therefore installed anew each time, which also undoes the test that makes it throw.
beforeEach(() => {
  jest.clearAllMocks();
  observer = undefined;
  mocked.verifyPhoneNumber.mockImplementation(() => {
    const listener: { on: jest.Mock } = {
      on: jest.fn((_event: string, next: (s: PhoneAuthSnapshot) => void) => {
        observer = next;
        // Returns itself so that calls to on can be chained.
        return listener;
      }),
    };
    return listener as unknown as ReturnType<typeof firebaseAuth.verifyPhoneNumber>;
  });
});

describe('phone verification on devices', () => {
  test('starts with the number and the time-out in seconds', () => {
    phoneAuth.verifyPhoneNumber('+971501234567', 60, handlers());
    // The time-out is passed on in seconds, without conversion.
    expect(mocked.verifyPhoneNumber).toHaveBeenCalledWith({ name: 'auth' }, '+971501234567', 60);
  });

  test.each([
    ['sent', 'codeSent', ['vid-1']],
    ['timeout', 'codeAutoRetrievalTimeout', ['vid-1']],
    ['verified', 'verificationCompleted', [expect.any(Function)]],
    ['error', 'verificationFailed', [null]],
  ] as const)('a %s snapshot calls %s', (state, handler, args) => {
    const h = handlers();
    phoneAuth.verifyPhoneNumber('+971501234567', 60, h);
    observer?.(snapshot(state));
    expect(h[handler].mock.calls).toEqual([args]);
    const others = Object.entries(h).filter(([name]) => name !== handler);
    for (const [, fn] of others) expect(fn).not.toHaveBeenCalled();
  });

  test("an automatic verification signs in only when asked, with its own code, and yields that user's ID token", async () => {
    signsIn({ user: USER });
    const h = handlers();
    phoneAuth.verifyPhoneNumber('+971501234567', 60, h);
    observer?.(snapshot('verified', '246810'));
    // The verified state only hands over a function; the sign-in must wait until that function is
    // called.
    expect(mocked.signInWithCredential).not.toHaveBeenCalled();
    const signIn = h.verificationCompleted.mock.calls[0][0] as () => Promise<string>;
    await expect(signIn()).resolves.toBe('id-token-1');
    // The id and code come from the snapshot itself, so the user types nothing.
    expect(mocked.PhoneAuthProvider.credential).toHaveBeenCalledWith('vid-1', '246810');
    expect(mocked.signInWithCredential).toHaveBeenCalledWith(
      { name: 'auth' },
      { verificationId: 'vid-1', code: '246810' },
    );
    expect(mocked.getIdToken).toHaveBeenCalledWith(USER);
  });
  test('after cancel no snapshot reaches the handlers', () => {
    const h = handlers();
    phoneAuth.verifyPhoneNumber('+971501234567', 60, h).cancel();
    // Cancelling leaves the listener attached and sets a flag, so the snapshot still arrives and
    // has to be dropped there.
    observer?.(snapshot('sent'));
    expect(h.codeSent).not.toHaveBeenCalled();
  });

  test('a start that throws is reported as a failure', async () => {
    mocked.verifyPhoneNumber.mockImplementation(() => {
      throw new Error('no app');
    });
    const h = handlers();
    phoneAuth.verifyPhoneNumber('+1', 60, h);
    // The failure is reported one microtask later, after the caller has received its handle and
    // could cancel. This await lets that microtask run.
    await Promise.resolve();
    expect(h.verificationFailed).toHaveBeenCalledWith(new Error('no app'));
  });

  test('signing in with a code resolves with the ID token of the user it signed in', async () => {
    signsIn({ user: USER });
    await expect(phoneAuth.signInWithSmsCode('vid-1', '123456')).resolves.toBe('id-token-1');
    expect(mocked.PhoneAuthProvider.credential).toHaveBeenCalledWith('vid-1', '123456');
    expect(mocked.getIdToken).toHaveBeenCalledWith(USER);
  });

  // A null user must stop the sign-in before a token is requested, even though this row has a good
  // token ready. The other two rows get past the user check and fail on the token.
  test.each([
    ['no user', { user: null }, 'id-token-1', 'The phone sign-in returned no user'],
    ['an empty token', { user: USER }, '', 'The phone sign-in returned no ID token'],
    ['a token that is no text', { user: USER }, null, 'The phone sign-in returned no ID token'],
  ])('a sign-in with %s rejects', async (_name, result, idToken, message) => {
    signsIn(result, idToken);
    await expect(phoneAuth.signInWithSmsCode('vid-1', '123456')).rejects.toThrow(message);
  });

  test('a token that cannot be fetched rejects', async () => {
    signsIn({ user: USER });
    // The sign-in itself succeeds here; the later token request fails, and its error reaches the
    // caller unchanged.
    mocked.getIdToken.mockRejectedValue(new Error('auth/network-request-failed'));
    await expect(phoneAuth.signInWithSmsCode('vid-1', '123456')).rejects.toThrow('network');
  });

  test('a refused code rejects', async () => {
    // The platform's own error passes through, so the caller can read the cause from it.
    mocked.signInWithCredential.mockRejectedValue(new Error('auth/invalid-verification-code'));
    await expect(phoneAuth.signInWithSmsCode('vid-1', '000000')).rejects.toThrow('invalid');
  });
});
