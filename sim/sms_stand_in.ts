/**
 * The SMS verification stand-in for the browser build: sends a six-digit code to a number
 * (recorded in the state, where "/__sim/sms" shows it to tests, never delivered) and checks a
 * code against the latest verification of that number. A checked code is answered with a
 * verification token, an unguessable text that stands for the number for 15 minutes and serves
 * one registration or password reset, as a phone ID token does for the real server.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { SimContext } from './context';
import { bodyField, json, type Router } from './router';
import { normaliseMobile, type SimState } from './state';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const TOKEN_LIFETIME_MS = 15 * 60 * 1000;
const INTERNATIONAL_NUMBER = /^\+[1-9][0-9]{6,14}$/;

interface Verification {
  number: string;
  code: string;
  sentAt: number;
}

interface VerifiedNumber {
  number: string;
  expiresAt: number;
}

interface SmsBook {
  verifications: Map<string, Verification>;
  latestByNumber: Map<string, string>;
  /** Unused verification tokens. */
  tokens: Map<string, VerifiedNumber>;
}

function book(state: SimState): SmsBook {
  const existing = state.extra.get('sms') as SmsBook | undefined;
  if (existing !== undefined) return existing;
  const created: SmsBook = {
    verifications: new Map(),
    latestByNumber: new Map(),
    tokens: new Map(),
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

/**
 * A new verification token for the number when the code is that of its latest, unexpired
 * verification (used up by this check); undefined otherwise.
 */
export function checkSmsCode(
  state: SimState,
  verificationId: string,
  code: string,
  now = Date.now(),
): { number: string; verificationToken: string } | undefined {
  const sms = book(state);
  const verification = sms.verifications.get(verificationId);
  if (verification === undefined) return undefined;
  if (sms.latestByNumber.get(verification.number) !== verificationId) return undefined;
  if (now - verification.sentAt > CODE_LIFETIME_MS || verification.code !== code) return undefined;
  sms.verifications.delete(verificationId);
  sms.latestByNumber.delete(verification.number);
  for (const [token, held] of sms.tokens) if (held.expiresAt < now) sms.tokens.delete(token);
  const verificationToken = randomBytes(32).toString('base64url');
  sms.tokens.set(verificationToken, {
    number: verification.number,
    expiresAt: now + TOKEN_LIFETIME_MS,
  });
  return { number: verification.number, verificationToken };
}

export type TokenCheck = 'accepted' | 'unknown' | 'expired' | 'otherNumber';

/**
 * Uses up `token` when it is an unused, unexpired verification token of `mobile` (dial code and
 * number, no "+"). A token of another number is left for its holder.
 */
export function takeVerificationToken(
  state: SimState,
  mobile: string,
  token: string,
  now = Date.now(),
): TokenCheck {
  const sms = book(state);
  const held = sms.tokens.get(token);
  if (held === undefined) return 'unknown';
  if (now > held.expiresAt) {
    sms.tokens.delete(token);
    return 'expired';
  }
  if (held.number !== normaliseMobile(mobile)) return 'otherNumber';
  sms.tokens.delete(token);
  return 'accepted';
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
    const checked = checkSmsCode(
      state,
      bodyField(req, 'verification_id') ?? '',
      bodyField(req, 'code') ?? '',
    );
    if (checked === undefined) return json(400, { message: 'Invalid code' });
    return json(200, { uid: `sms-${checked.number}`, id_token: checked.verificationToken });
  });
}
