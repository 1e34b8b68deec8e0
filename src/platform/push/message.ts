/*
 * Turns an unknown raw value into the app's message shape, copying only the fields whose type fits
 * and leaving the others out.
 */
import type { PushMessage, PushNotificationPart } from './index';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    // JSON.stringify gives undefined for a function and throws on a cycle or a BigInt; String
    // covers both cases. The number 3 becomes '3', and { a: 1 } becomes '{"a":1}'.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A message as the service or the stand-in hands it over, in the app's shape; undefined when it is none. */
export function toPushMessage(raw: unknown): PushMessage | undefined {
  if (!isRecord(raw)) return undefined;
  const data: Record<string, string> = {};
  if (isRecord(raw.data)) {
    for (const [key, value] of Object.entries(raw.data)) {
      // Null entries are left out; they would otherwise arrive as the text 'null'.
      if (value !== undefined && value !== null) data[key] = textOf(value);
    }
  }
  const message: PushMessage = { data };
  const messageId = optionalText(raw.messageId);
  // Set only when present, so an absent id leaves no key holding undefined.
  if (messageId !== undefined) message.messageId = messageId;
  if (isRecord(raw.notification)) {
    const n = raw.notification;
    const part: PushNotificationPart = {};
    const title = optionalText(n.title);
    const body = optionalText(n.body);
    if (title !== undefined) part.title = title;
    if (body !== undefined) part.body = body;
    if (isRecord(n.android)) part.android = { ...n.android };
    message.notification = part;
  }
  return message;
}
