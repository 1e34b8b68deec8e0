import { isJsonArray, parseJson, type JsonValue } from '@/json';

/**
 * The real-time client's packet codec. It speaks the server's packet protocol (revision 5), but
 * reads event arguments with the app's JSON reader, so numbers keep their written form (5 and 5.0
 * stay apart) and keys such as "__proto__" stay plain data. Binary attachments are not used.
 */

export const PacketType = Object.freeze({
  CONNECT: 0,
  DISCONNECT: 1,
  EVENT: 2,
  ACK: 3,
  CONNECT_ERROR: 4,
  BINARY_EVENT: 5,
  BINARY_ACK: 6,
} as const);

export interface LivePacket {
  type: number;
  nsp: string;
  id?: number;
  data?: unknown;
}

/** Names that only the client itself may emit. */
const RESERVED_EVENTS: readonly string[] = [
  'connect',
  'connect_error',
  'disconnect',
  'disconnecting',
  'newListener',
  'removeListener',
];

const MAX_PAYLOAD_ELEMENTS = 100;

/** Where the codec reports packets it leaves out; set by the app to its log. */
let dropReporter: (reason: string) => void = () => undefined;

export function setDroppedPacketReporter(report: (reason: string) => void): void {
  dropReporter = report;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]';
}

export class LiveEncoder {
  encode(packet: LivePacket): string[] {
    if (packet.type === PacketType.BINARY_EVENT || packet.type === PacketType.BINARY_ACK) {
      throw new Error('binary packets are not sent');
    }
    let out = String(packet.type);
    if (packet.nsp && packet.nsp !== '/') out += `${packet.nsp},`;
    if (packet.id !== undefined && packet.id !== null) out += String(packet.id);
    if (packet.data !== undefined && packet.data !== null) out += JSON.stringify(packet.data);
    return [out];
  }
}

type DecodedListener = (packet: LivePacket) => void;

export class LiveDecoder {
  private listeners: DecodedListener[] = [];

  on(event: string, listener: DecodedListener): this {
    if (event === 'decoded') this.listeners.push(listener);
    return this;
  }

  off(event?: string, listener?: DecodedListener): this {
    if (event === undefined || listener === undefined) this.listeners = [];
    else if (event === 'decoded') this.listeners = this.listeners.filter((l) => l !== listener);
    return this;
  }

  /**
   * Decodes one frame. A broken control packet throws (the client then drops the connection and
   * reconnects); an event whose arguments are not JSON is left out, so one bad message never
   * costs the connection.
   */
  add(frame: unknown): void {
    if (typeof frame !== 'string') throw new Error('binary frames are not used');
    const packet = decodeFrame(frame);
    if (packet === undefined) return;
    for (const listener of [...this.listeners]) listener(packet);
  }

  destroy(): void {
    // No partial packet is ever kept.
  }
}

/** The codec in the shape the client's `parser` option takes. */
export const liveParser = Object.freeze({ Encoder: LiveEncoder, Decoder: LiveDecoder });

function decodeFrame(str: string): LivePacket | undefined {
  let i = 0;
  const type = Number(str.charAt(0));
  if (
    !Number.isInteger(type) ||
    type < PacketType.CONNECT ||
    type > PacketType.BINARY_ACK ||
    str.length === 0
  ) {
    throw new Error(`unknown packet type ${str.charAt(0)}`);
  }
  if (type === PacketType.BINARY_EVENT || type === PacketType.BINARY_ACK) {
    throw new Error('binary packets are not used');
  }

  let nsp = '/';
  if (str.charAt(i + 1) === '/') {
    const start = i + 1;
    while (++i < str.length && str.charAt(i) !== ',') {
      // namespace characters
    }
    nsp = str.substring(start, i);
  }

  let id: number | undefined;
  const isDigit = (c: string) => c >= '0' && c <= '9';
  if (isDigit(str.charAt(i + 1))) {
    const start = i + 1;
    while (i + 1 < str.length && isDigit(str.charAt(i + 1))) i++;
    id = Number(str.substring(start, i + 1));
  }

  const body = ++i < str.length ? str.substring(i) : undefined;
  const packet: LivePacket = { type, nsp };
  if (id !== undefined) packet.id = id;

  if (type === PacketType.EVENT || type === PacketType.ACK) {
    if (body === undefined) return drop(`${nameOf(type)} without arguments`);
    let value: JsonValue;
    try {
      value = parseJson(body);
    } catch (error) {
      return drop(
        `${nameOf(type)} arguments are not JSON (${error instanceof Error ? error.message : String(error)})`,
      );
    }
    if (!isJsonArray(value) || value.length > MAX_PAYLOAD_ELEMENTS) {
      return drop(`${nameOf(type)} arguments are not a list`);
    }
    if (type === PacketType.EVENT) {
      const name = value[0];
      if (typeof name !== 'string' || RESERVED_EVENTS.includes(name)) {
        return drop('event without a usable name');
      }
    }
    // A copy the client may append to (it adds the acknowledgement callback).
    packet.data = [...value];
    return packet;
  }

  // Control packets carry small server-made objects; read as plain JSON.
  let data: unknown;
  if (body !== undefined) {
    try {
      data = JSON.parse(body);
    } catch {
      throw new Error(`${nameOf(type)} data is not JSON`);
    }
  }
  const valid =
    type === PacketType.CONNECT
      ? data === undefined || isPlainObject(data)
      : type === PacketType.DISCONNECT
        ? data === undefined
        : typeof data === 'string' || isPlainObject(data);
  if (!valid) throw new Error(`invalid ${nameOf(type)} packet`);
  if (data !== undefined) packet.data = data;
  return packet;
}

function nameOf(type: number): string {
  return type === PacketType.EVENT
    ? 'event'
    : type === PacketType.ACK
      ? 'acknowledgement'
      : `packet ${type}`;
}

function drop(reason: string): undefined {
  dropReporter(`real-time packet left out: ${reason}`);
  return undefined;
}
