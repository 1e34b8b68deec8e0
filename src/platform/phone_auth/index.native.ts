import type { AuthCredential, PhoneAuthSnapshot } from '@react-native-firebase/auth';

import type { PhoneAuth, PhoneVerification, PhoneVerificationHandlers } from './index';

type FirebaseAuth = typeof import('@react-native-firebase/auth');

// Loaded on first use, so that merely importing the screens does not start the native module.
function firebaseAuth(): FirebaseAuth {
  return require('@react-native-firebase/auth') as FirebaseAuth;
}

/** Signs in with the credential and hands back that user's ID token, the server's proof. */
async function idTokenOfSignIn(credential: AuthCredential): Promise<string> {
  const auth = firebaseAuth();
  const result = await auth.signInWithCredential(auth.getAuth(), credential);
  if (result.user == null) throw new Error('The phone sign-in returned no user');
  const idToken = await auth.getIdToken(result.user);
  if (typeof idToken !== 'string' || idToken === '') {
    throw new Error('The phone sign-in returned no ID token');
  }
  return idToken;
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
      case 'verified': {
        // The number is verified but nobody is signed in yet: the caller decides whether to.
        const { verificationId, code } = snapshot;
        handlers.verificationCompleted(
          () =>
            idTokenOfSignIn(
              firebaseAuth().PhoneAuthProvider.credential(verificationId, code ?? ''),
            ),
          code ?? undefined,
        );
        break;
      }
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

async function signInWithSmsCode(verificationId: string, smsCode: string): Promise<string> {
  return idTokenOfSignIn(firebaseAuth().PhoneAuthProvider.credential(verificationId, smsCode));
}

export const phoneAuth = { verifyPhoneNumber, signInWithSmsCode } satisfies PhoneAuth;
