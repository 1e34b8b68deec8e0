/**
 * Proof that the user holds a phone number: a verification sends a one-time code by SMS, and
 * signing in with that code succeeds only for the code of the latest verification.
 */

export interface PhoneVerificationHandlers {
  /** The SMS has gone out; the id identifies this verification. */
  codeSent(verificationId: string): void;
  /** The wait for reading the SMS automatically ended; the code may still be typed. */
  codeAutoRetrievalTimeout(verificationId: string): void;
  /** The platform verified the number by itself. */
  verificationCompleted(): void;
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
  /** Resolves true when the sign-in yields a user; rejects when the code or id is refused. */
  signInWithSmsCode(verificationId: string, smsCode: string): Promise<boolean>;
}

/** Resolved per platform: index.native.ts on devices, index.web.ts in the browser build. */
export declare const phoneAuth: PhoneAuth;
