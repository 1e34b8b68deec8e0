/**
 * The SMS verification stand-in for the browser build: sends a six-digit code to a number
 * (recorded in the state, where "/__sim/sms" shows it to tests, never delivered) and checks a
 * code against the latest verification of that number. A number whose code was checked counts as verified for
 * a while; registration and password reset demand that proof.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { SimContext } from './context';
import { bodyField, json, type Router } from './router';
import { normaliseMobile, type SimState } from './state';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const PROOF_LIFETIME_MS = 15 * 60 * 1000;
const INTERNATIONAL_NUMBER = /^\+[1-9][0-9]{6,14}$/;

interface Verification {
  number: string;
  code: string;
  sentAt: number;
}

interface Proof {
  code: string;
  verifiedAt: number;
}

interface SmsBook {
  verifications: Map<string, Verification>;
  latestByNumber: Map<string, string>;
  proofs: Map<string, Proof>;
}

function book(state: SimState): SmsBook {
  const existing = state.extra.get('sms') as SmsBook | undefined;
  if (existing !== undefined) return existing;
  const created: SmsBook = {
    verifications: new Map(),
    latestByNumber: new Map(),
    proofs: new Map(),
  };
  state.extra.set('sms', created);
  return created;
}

/** Sends a code to a number in international form; undefined when the number is refused. */
export function sendSmsCode(
  state: SimState,
  phoneNumber: string,
  now = Date.now(),
): { verificationId: string; code: string } | undefined {
  if (!INTERNATIONAL_NUMBER.test(phoneNumber)) return undefined;
  const number = normaliseMobile(phoneNumber);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const verificationId = randomBytes(16).toString('hex');
  const sms = book(state);
  sms.verifications.set(verificationId, { number, code, sentAt: now });
  sms.latestByNumber.set(number, verificationId);
  state.recordSms(phoneNumber, code);
  return { verificationId, code };
}

/** The number when the code is that of the latest, unexpired verification; undefined otherwise. */
export function checkSmsCode(
  state: SimState,
  verificationId: string,
  code: string,
  now = Date.now(),
): string | undefined {
  const sms = book(state);
  const verification = sms.verifications.get(verificationId);
  if (verification === undefined) return undefined;
  if (sms.latestByNumber.get(verification.number) !== verificationId) return undefined;
  if (now - verification.sentAt > CODE_LIFETIME_MS || verification.code !== code) return undefined;
  sms.verifications.delete(verificationId);
  sms.latestByNumber.delete(verification.number);
  sms.proofs.set(verification.number, { code, verifiedAt: now });
  return verification.number;
}

/**
 * Whether `mobile` (dial code and number, no "+") passed a code check with `code` recently.
 * The proof is used up by a successful check.
 */
export function takeVerifiedProof(
  state: SimState,
  mobile: string,
  code: string,
  now = Date.now(),
): boolean {
  const sms = book(state);
  const number = normaliseMobile(mobile);
  const proof = sms.proofs.get(number);
  if (proof === undefined || proof.code !== code || now - proof.verifiedAt > PROOF_LIFETIME_MS) {
    return false;
  }
  sms.proofs.delete(number);
  return true;
}

export function registerSmsStandIn(router: Router, ctx: SimContext): void {
  const { state } = ctx;

  router.post('/dev/sms/send', (req) => {
    const phoneNumber = bodyField(req, 'phone_number') ?? '';
    const sent = sendSmsCode(state, phoneNumber);
    if (sent === undefined) return json(400, { message: 'Invalid phone number' });
    return json(200, { verification_id: sent.verificationId });
  });

  router.post('/dev/sms/verify', (req) => {
    const number = checkSmsCode(
      state,
      bodyField(req, 'verification_id') ?? '',
      bodyField(req, 'code') ?? '',
    );
    if (number === undefined) return json(400, { message: 'Invalid code' });
    return json(200, { uid: `sms-${number}` });
  });
}
