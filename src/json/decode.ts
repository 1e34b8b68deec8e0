import { DecodeError } from './decode_error';
import { getMember, type JsonObject } from './json_value';
import { parseJsonObject } from './parse';

/**
 * Parses a reply or payload text, requires an object at its top and builds the top record.
 * Throws `DecodeError`, whose `path` names the failing member.
 */
export function decodeRecord<T>(text: string, fromJson: (o: JsonObject) => T): T {
  const top = parseJsonObject(text);
  try {
    return fromJson(top);
  } catch (e) {
    if (e instanceof DecodeError) throw e;
    // Only a record builder of ours runs here; anything else it throws still means "does not decode".
    throw new DecodeError(
      `could not build the record (${e instanceof Error ? e.message : String(e)})`,
    );
  }
}

/** `decodeRecord`, returning undefined on any failure. */
export function tryDecodeRecord<T>(
  text: string | undefined | null,
  fromJson: (o: JsonObject) => T,
): T | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return decodeRecord(text, fromJson);
  } catch {
    return undefined;
  }
}

/** The top "status" integer of a reply, if it has one. */
export function readStatus(o: JsonObject): number | undefined {
  const v = getMember(o, 'status');
  return typeof v === 'number' ? v : undefined;
}
