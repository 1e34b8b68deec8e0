import type { PhoneAuthSnapshot } from '@react-native-firebase/auth';

import type { PhoneAuth, PhoneVerification, PhoneVerificationHandlers } from './index';

type FirebaseAuth = typeof import('@react-native-firebase/auth');

// Loaded on first use, so that merely importing the screens does not start the native module.
function firebaseAuth(): FirebaseAuth {
  return require('@react-native-firebase/auth') as FirebaseAuth;
}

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
    const auth = firebaseAuth();
    auth
      .verifyPhoneNumber(auth.getAuth(), phoneNumber, timeoutSeconds)
      .on('state_changed', onSnapshot);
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
  const auth = firebaseAuth();
  const credential = auth.PhoneAuthProvider.credential(verificationId, smsCode);
  const result = await auth.signInWithCredential(auth.getAuth(), credential);
  return result.user != null;
}

export const phoneAuth = { verifyPhoneNumber, signInWithSmsCode } satisfies PhoneAuth;
