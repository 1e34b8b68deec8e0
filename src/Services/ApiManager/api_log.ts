/** Building blocks of the REST layer's developer log; nothing secret may pass through them. */

const STARS = '*'.repeat(19);

export function banner(word: string): string {
  return `${STARS} ${word} ${STARS}\n`;
}

export const CLOSING_LINE = `\n${'*'.repeat(43)}`;

/** Request members whose values never reach the log. */
export const HIDDEN_DATA_KEYS: readonly string[] = [
  'password',
  'password_confirmation',
  'fcm_token',
  'verification_token',
];
/** Reply members whose values never reach the log. */
export const HIDDEN_REPLY_KEYS: readonly string[] = ['token'];

const HIDDEN = '<hidden>';

function hideMembers(value: unknown, keys: readonly string[]): unknown {
  if (Array.isArray(value)) return value.map((item) => hideMembers(item, keys));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      out[key] = keys.includes(key) ? HIDDEN : hideMembers(member, keys);
    }
    return out;
  }
  return value;
}

/** Any occurrence of a known secret (the bearer token, the push token) is blanked as well. */
export function scrub(text: string, secrets: readonly (string | undefined)[]): string {
  let out = text;
  for (const secret of secrets) {
    if (secret !== undefined && secret.length >= 4) out = out.split(secret).join(HIDDEN);
  }
  return out;
}

export function dataForLog(data: unknown, secrets: readonly (string | undefined)[]): string {
  if (data === undefined || data === null) return 'null';
  let text: string;
  try {
    text = JSON.stringify(hideMembers(data, HIDDEN_DATA_KEYS)) ?? 'null';
  } catch {
    text = '<unprintable data>';
  }
  return scrub(text, secrets);
}

export function bodyForLog(body: string, secrets: readonly (string | undefined)[]): string {
  let text = body;
  try {
    text = JSON.stringify(hideMembers(JSON.parse(body) as unknown, HIDDEN_REPLY_KEYS));
  } catch {
    // Not JSON: logged as it came, with known secrets blanked.
  }
  return scrub(text, secrets);
}
