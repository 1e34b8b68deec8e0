import type {
  PhoneAuth,
  PhoneVerification,
  PhoneVerificationHandlers,
} from '@/platform/phone_auth';

interface Started {
  phoneNumber: string;
  timeoutSeconds: number;
  handlers: PhoneVerificationHandlers;
  cancelled: boolean;
  verificationId: string;
}

/**
 * Phone verification double. Nothing is sent until the test calls `sendCode`; only the code
 * `acceptedCode` for the id of the latest sent code signs in, and yields `idTokenFor` of that id.
 */
export class FakePhoneAuth implements PhoneAuth {
  acceptedCode = '123456';
  readonly started: Started[] = [];
  readonly signIns: { verificationId: string; smsCode: string }[] = [];
  /** Sign-ins through an automatic verification, by verification id. */
  readonly autoSignIns: string[] = [];
  private latestSentId: string | undefined;

  /** The ID token a sign-in for the verification yields. */
  static idTokenFor(verificationId: string): string {
    return `id-token-of-${verificationId}`;
  }

  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    handlers: PhoneVerificationHandlers,
  ): PhoneVerification {
    const entry: Started = {
      phoneNumber,
      timeoutSeconds,
      handlers,
      cancelled: false,
      verificationId: `verification-${this.started.length + 1}`,
    };
    this.started.push(entry);
    return { cancel: () => void (entry.cancelled = true) };
  }

  private entry(index: number | undefined): Started {
    const entry = this.started[index ?? this.started.length - 1];
    if (entry === undefined) throw new Error('no verification was started');
    return entry;
  }

  /** Delivers "code sent" for a started verification (the latest by default). */
  sendCode(index?: number): void {
    const entry = this.entry(index);
    this.latestSentId = entry.verificationId;
    if (!entry.cancelled) entry.handlers.codeSent(entry.verificationId);
  }

  /** Reports the number as verified by the platform; `refuse` makes its sign-in reject. */
  autoVerify(index?: number, refuse = false): void {
    const entry = this.entry(index);
    if (entry.cancelled) return;
    entry.handlers.verificationCompleted(async () => {
      this.autoSignIns.push(entry.verificationId);
      if (refuse) throw new Error('session-expired');
      return FakePhoneAuth.idTokenFor(entry.verificationId);
    });
  }

  fail(index?: number, error: unknown = new Error('refused')): void {
    const entry = this.entry(index);
    if (!entry.cancelled) entry.handlers.verificationFailed(error);
  }

  async signInWithSmsCode(verificationId: string, smsCode: string): Promise<string> {
    this.signIns.push({ verificationId, smsCode });
    if (verificationId !== this.latestSentId || smsCode !== this.acceptedCode) {
      throw new Error('invalid-verification-code');
    }
    return FakePhoneAuth.idTokenFor(verificationId);
  }
}
