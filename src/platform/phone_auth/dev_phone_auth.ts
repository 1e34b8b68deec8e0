import type { PhoneAuth, PhoneVerification, PhoneVerificationHandlers } from './index';

// The browser build has no SMS: the development services send and check codes instead
// (the simulator keeps the last code per number so tests can read it). A checked code is
// answered with a short-lived token that stands for the verified number, as an ID token does
// on devices. The browser never verifies a number by itself.

function member(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return Object.prototype.hasOwnProperty.call(value, key)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

async function postJson(
  baseUrl: string,
  path: string,
  body: Record<string, string>,
): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${baseUrl.replace(/\/+$/, '')}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  return { status: response.status, body: parsed };
}

/** A refusal with the error code the device platform gives for the same cause. */
function refusal(message: string, code: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

function refusalCode(status: number): string {
  if (status === 400) return 'auth/invalid-phone-number';
  if (status === 429) return 'auth/too-many-requests';
  return 'auth/internal-error';
}

/** The stand-in against the development services at `baseUrl`. */
export function createDevPhoneAuth(baseUrl: string): PhoneAuth {
  function verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    handlers: PhoneVerificationHandlers,
  ): PhoneVerification {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    postJson(baseUrl, '/dev/sms/send', { phone_number: phoneNumber })
      .then(({ status, body }) => {
        if (cancelled) return;
        const verificationId = member(body, 'verification_id');
        if (status !== 200 || typeof verificationId !== 'string') {
          handlers.verificationFailed(refusal(`SMS not sent (${status})`, refusalCode(status)));
          return;
        }
        handlers.codeSent(verificationId);
        timer = setTimeout(() => {
          if (!cancelled) handlers.codeAutoRetrievalTimeout(verificationId);
        }, timeoutSeconds * 1000);
      })
      .catch((error: unknown) => {
        if (!cancelled)
          handlers.verificationFailed(refusal(String(error), 'auth/network-request-failed'));
      });
    return {
      cancel() {
        cancelled = true;
        if (timer !== undefined) clearTimeout(timer);
      },
    };
  }

  async function signInWithSmsCode(verificationId: string, smsCode: string): Promise<string> {
    const { status, body } = await postJson(baseUrl, '/dev/sms/verify', {
      verification_id: verificationId,
      code: smsCode,
    });
    if (status !== 200) throw new Error(`Code refused (${status})`);
    const idToken = member(body, 'id_token');
    if (typeof idToken !== 'string' || idToken === '') {
      throw new Error('The code check returned no token');
    }
    return idToken;
  }

  return { verifyPhoneNumber, signInWithSmsCode };
}
