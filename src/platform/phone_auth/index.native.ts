import {
  getAuth,
  PhoneAuthProvider,
  signInWithCredential,
  verifyPhoneNumber as startVerification,
  type PhoneAuthSnapshot,
} from '@react-native-firebase/auth';

import type { PhoneAuth, PhoneVerification, PhoneVerificationHandlers } from './index';

function verifyPhoneNumber(
  phoneNumber: string,
  timeoutSeconds: number,
  handlers: PhoneVerificationHandlers,
): PhoneVerification {
  let cancelled = false;
  const onSnapshot = (snapshot: PhoneAuthSnapshot): void => {
    if (cancelled) return;
    switch (snapshot.state) {
      case 'sent':
        handlers.codeSent(snapshot.verificationId);
        break;
      case 'timeout':
        handlers.codeAutoRetrievalTimeout(snapshot.verificationId);
        break;
      case 'verified':
        handlers.verificationCompleted();
        break;
      case 'error':
        handlers.verificationFailed(snapshot.error);
        break;
    }
  };
  try {
    startVerification(getAuth(), phoneNumber, timeoutSeconds).on('state_changed', onSnapshot);
  } catch (error: unknown) {
    // A refused start (no app configured, malformed number) reports like any other failure.
    Promise.resolve().then(() => {
      if (!cancelled) handlers.verificationFailed(error);
    });
  }
  return {
    cancel() {
      cancelled = true;
    },
  };
}

async function signInWithSmsCode(verificationId: string, smsCode: string): Promise<boolean> {
  const credential = PhoneAuthProvider.credential(verificationId, smsCode);
  const result = await signInWithCredential(getAuth(), credential);
  return result.user != null;
}

export const phoneAuth = { verifyPhoneNumber, signInWithSmsCode } satisfies PhoneAuth;
