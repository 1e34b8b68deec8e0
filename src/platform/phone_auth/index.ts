/**
 * Proof that the user holds a phone number: a verification sends a one-time code by SMS, and
 * signing in with that code succeeds only for the code of the latest verification. A sign-in
 * yields the ID token of the signed-in phone user: the server checks that token (its signature
 * and its phone number) before it registers the number or resets its password.
 */

/** Signs in with the number the platform verified by itself; resolves with the ID token. */
export type AutoVerifiedSignIn = () => Promise<string>;

export interface PhoneVerificationHandlers {
  /** The SMS has gone out; the id identifies this verification. */
  codeSent(verificationId: string): void;
  /** The wait for reading the SMS automatically ended; the code may still be typed. */
  codeAutoRetrievalTimeout(verificationId: string): void;
  /**
   * The platform verified the number by itself. Nothing is signed in until `signIn` is called;
   * it rejects like `signInWithSmsCode`. `smsCode` is the code the platform read, when it read one.
   */
  verificationCompleted(signIn: AutoVerifiedSignIn, smsCode?: string): void;
  verificationFailed(error: unknown): void;
}

export interface PhoneVerification {
  /** No handler is called after this. */
  cancel(): void;
}

export interface PhoneAuth {
  /** `phoneNumber` in international form ("+" and digits). */
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    handlers: PhoneVerificationHandlers,
  ): PhoneVerification;
  /**
   * Resolves with the ID token of the user the code signs in; rejects with an Error when the
   * code or id is refused, or when no user or no token came back.
   */
  signInWithSmsCode(verificationId: string, smsCode: string): Promise<string>;
}

/** Resolved per platform: index.native.ts on devices, index.web.ts in the browser build. */
export declare const phoneAuth: PhoneAuth;
