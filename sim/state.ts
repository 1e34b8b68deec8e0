import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { PLACEHOLDER_PHOTO, SERVICE_TILE_PICTURES, type StoredPicture } from './pictures';
import {
  CARGO_CONVENSION_ID,
  SEED_CARRIER_POSITION,
  SEED_CARRIER_RATINGS,
  SEED_CONVENSIONS,
  SEED_SERVICES,
  SEED_USERS,
  SEED_VEHICLE_TYPES,
  type SeedUser,
} from './seed';

/** A value that JSON.stringify writes as it is. */
export type JsonLike = null | boolean | number | string | JsonLike[] | { [key: string]: JsonLike };
export type JsonRecord = { [key: string]: JsonLike };

export interface SimVehicle {
  id: number;
  user_id: number;
  name: string;
  model: string;
  year: string;
  registration: string;
  color: string;
  car_plate: string;
  emirates: string;
  size: string;
  with_labour: number;
  with_packaging: number;
  type_id: number;
  image: string | null;
  convension_id: number;
  created_at: string;
  updated_at: string;
}

export interface SimCarrier {
  id: number;
  user_id: number;
  is_approved: number;
  online: number;
  documents: Record<string, string | null>;
  vehicle: SimVehicle | null;
  service_ids: number[];
  location: { latitude: string; longitude: string; updated_at: string } | null;
  wallet: { amount: string; pending_amount: string; percentage: string };
  /** The carrier's rating as every reply shows it ("ratings"); "0" for a carrier never rated. */
  ratings: string;
  created_at: string;
  updated_at: string;
}

export interface SimUser {
  id: number;
  first_name: string;
  last_name: string;
  email: string | null;
  /** Dial code and national number, no "+". */
  mobile_number: string;
  password_hash: string;
  active: number;
  country: string;
  city: string;
  profile_picture: string | null;
  is_carrier: boolean;
  carrier_approved: boolean;
  is_wallet: boolean;
  fcm_token: string | null;
  /**
   * Null for accounts without a carrier profile, which is how `insertUser` leaves them.
   */
  carrier: SimCarrier | null;
  created_at: string;
  updated_at: string;
}

/** Orders, bids and notifications are shaped by the routes that use them; each carries its id. */
export type SimOrder = JsonRecord & { id: number; user_id: number };
export type SimBid = JsonRecord & { id: number; shipper_order_id: number; carrier_id: number };
export type SimNotification = JsonRecord & { id: number };

export interface SmsSent {
  phone_number: string;
  code: string;
  at: string;
}

/** One request as the simulator received it, for `/__sim/requests`. */
export interface RecordedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /** The JSON body, the multipart fields and file names, other text, or null when there was none. */
  body:
    | null
    | { json: unknown }
    | {
        multipart: {
          fields: Record<string, string>;
          /** The text fields in the order they came, repeats included. */
          fieldList: { name: string; value: string }[];
          files: { field: string; filename: string; contentType: string; size: number }[];
        };
      }
    | { form: Record<string, string> }
    | { text: string }
    | { invalid: string };
}

export interface EmittedEvent {
  event: string;
  payload: unknown;
  at: string;
}

const SCRYPT_KEYLEN = 32;

export function hashPassword(password: string): string {
  // A new salt for each call gives the same password a different text each time, so hashes have to
  // be checked with `verifyPassword` and cannot be compared as strings.
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT_KEYLEN);
  return `scrypt:${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split(':');
  // Text in another format counts as a wrong password and does not throw.
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // Derives as many bytes as were stored, so existing hashes would still verify if `SCRYPT_KEYLEN`
  // changed.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Hashing is deliberately slow; the seed hashes are computed once per process and reused by every reset.
const seedHashes = new Map<string, string>();
/**
 * Keyed by mobile number, so two seeds sharing a number would also share the first one's hash.
 */
function seedHash(seed: SeedUser): string {
  let hash = seedHashes.get(seed.mobile_number);
  if (hash === undefined) {
    hash = hashPassword(seed.password);
    seedHashes.set(seed.mobile_number, hash);
  }
  return hash;
}

/** Server-style timestamp, e.g. "2026-03-01T10:15:00.000000Z". */
export function timestamp(date: Date = new Date()): string {
  // ISO text has three decimals and this format has six: ".123Z" becomes ".123000Z". The pattern
  // has one group, so "$1000Z" reads as group 1 followed by "000Z".
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

export class SimState {
  users: SimUser[] = [];
  /** bearer token -> user id */
  tokens = new Map<string, number>();
  orders: SimOrder[] = [];
  bids: SimBid[] = [];
  notifications: SimNotification[] = [];
  convensions: { id: number; name: string; image: string }[] = [];
  vehicleTypes: { id: number; name: string; description: string }[] = [];
  services: { id: number; name: string }[] = [];
  smsSent: SmsSent[] = [];
  /** Push messages queued for delivery by the push stand-in. */
  pushOutbox: JsonRecord[] = [];
  emitted: EmittedEvent[] = [];
  requests: RecordedRequest[] = [];
  /** Free-form room for routes that need state of their own; cleared by reset. */
  extra = new Map<string, unknown>();
  /** The pictures served below "/images/carriers/" and "/images/convensions/", by path. */
  pictures = new Map<string, StoredPicture>();
  /** The simulator's own address, which records put before the pictures they name; kept by reset. */
  publicBase = '';
  private counters = new Map<string, number>();

  constructor() {
    this.reset();
  }

  /** Back to the seeded state: seeded users only, no tokens, orders, bids or messages. */
  reset(): void {
    this.users = [];
    this.tokens = new Map();
    this.orders = [];
    this.bids = [];
    this.notifications = [];
    this.smsSent = [];
    this.pushOutbox = [];
    this.emitted = [];
    this.requests = [];
    this.extra = new Map();
    this.pictures = new Map(Object.entries(SERVICE_TILE_PICTURES));
    // Pictures and counters must be fresh before the seeding below, which writes carrier pictures
    // and takes ids.
    this.counters = new Map();
    // Copied so that a route editing an entry cannot change the seed constants and carry the edit
    // past a reset.
    this.convensions = SEED_CONVENSIONS.map((c) => ({ ...c }));
    this.vehicleTypes = SEED_VEHICLE_TYPES.map((t) => ({ ...t }));
    this.services = SEED_SERVICES.map((s) => ({ ...s }));
    // Seed order fixes the ids: the shipper becomes user 1 and the carrier user 2.
    for (const seed of SEED_USERS) this.addSeedUser(seed);
  }

  /** Next id of a kind ("user", "order", "bid", ...), starting at 1 after each reset. */
  nextId(kind: string): number {
    // Kinds count independently, and an id is not reused after its record is removed, because the
    // counter only goes up between resets.
    const next = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, next);
    return next;
  }

  addUser(fields: {
    first_name: string;
    last_name: string;
    mobile_number: string;
    password: string;
    email?: string | null;
    country?: string;
    city?: string;
  }): SimUser {
    // The spread also passes the plain password, but `insertUser` copies named fields, so it does
    // not reach the stored user. Nothing here refuses a number already in use; the caller has to
    // look it up first, since `findUserByMobile` returns the first match.
    return this.insertUser({ ...fields, password_hash: hashPassword(fields.password) });
  }

  findUserById(id: number): SimUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  findUserByMobile(mobile: string): SimUser | undefined {
    // "+971 50 123 4567" and "00971501234567" both find the user stored as "971501234567".
    const wanted = normaliseMobile(mobile);
    return this.users.find((u) => u.mobile_number === wanted);
  }

  /** The user if the number is registered and the password matches. */
  checkPassword(mobile: string, password: string): SimUser | undefined {
    const user = this.findUserByMobile(mobile);
    return user !== undefined && verifyPassword(password, user.password_hash) ? user : undefined;
  }

  setPassword(user: SimUser, password: string): void {
    user.password_hash = hashPassword(password);
    user.updated_at = timestamp();
  }

  /** A fresh random bearer token for the user. */
  issueToken(user: SimUser): string {
    // Lookup goes by the whole text in `tokens`; the id in front is not parsed here. Earlier
    // tokens of the user stay valid.
    const token = `${user.id}|${randomBytes(24).toString('hex')}`;
    this.tokens.set(token, user.id);
    return token;
  }

  userForToken(token: string): SimUser | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.findUserById(id);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  recordSms(phoneNumber: string, code: string): void {
    this.smsSent.push({ phone_number: phoneNumber, code, at: timestamp() });
  }

  lastSms(phoneNumber?: string): SmsSent | undefined {
    // Runs backwards to find the newest match; without a number, the newest message to anyone.
    for (let i = this.smsSent.length - 1; i >= 0; i -= 1) {
      const sms = this.smsSent[i];
      if (
        phoneNumber === undefined ||
        normaliseMobile(sms.phone_number) === normaliseMobile(phoneNumber)
      )
        return sms;
    }
    return undefined;
  }

  private addSeedUser(seed: SeedUser): SimUser {
    const user = this.insertUser({ ...seed, password_hash: seedHash(seed) });
    user.is_carrier = seed.is_carrier;
    user.carrier_approved = seed.carrier_approved;
    if (seed.is_carrier) user.carrier = this.makeCarrier(user, seed.carrier_approved);
    return user;
  }

  private insertUser(fields: {
    first_name: string;
    last_name: string;
    mobile_number: string;
    password_hash: string;
    email?: string | null;
    country?: string;
    city?: string;
  }): SimUser {
    const now = timestamp();
    const user: SimUser = {
      id: this.nextId('user'),
      first_name: fields.first_name,
      last_name: fields.last_name,
      email: fields.email ?? null,
      mobile_number: normaliseMobile(fields.mobile_number),
      password_hash: fields.password_hash,
      active: 1,
      country: fields.country ?? 'United Arab Emirates',
      city: fields.city ?? 'Dubai',
      profile_picture: null,
      is_carrier: false,
      carrier_approved: false,
      is_wallet: false,
      fcm_token: null,
      carrier: null,
      created_at: now,
      updated_at: now,
    };
    this.users.push(user);
    return user;
  }

  private makeCarrier(user: SimUser, approved: boolean): SimCarrier {
    const now = timestamp();
    const id = this.nextId('carrier');
    const doc = (name: string) => {
      const path = `images/carriers/${user.id}/${name}.png`;
      this.pictures.set(path, PLACEHOLDER_PHOTO);
      return path;
    };
    return {
      id,
      user_id: user.id,
      is_approved: approved ? 1 : 0,
      online: 0,
      documents: {
        profile_photo: doc('profile_photo'),
        trade_license: doc('trade_license'),
        visa: doc('visa'),
        emirates_id: doc('emirates_id'),
        emirates_id_back: doc('emirates_id_back'),
        driving_license_front: doc('driving_license_front'),
        driving_license_back: doc('driving_license_back'),
        driver_license_selfie: doc('driver_license_selfie'),
        car_mulkiya_front: doc('car_mulkiya_front'),
        car_mulkiya_back: doc('car_mulkiya_back'),
      },
      vehicle: {
        id: this.nextId('vehicle'),
        user_id: user.id,
        // As the registration form sends them: the brand is the vehicle's name.
        name: 'Toyota',
        model: 'Hiace',
        year: '2022',
        registration: 'DXB-44821',
        color: 'White',
        car_plate: 'K 44821',
        emirates: 'Dubai',
        size: 'Medium',
        with_labour: 1,
        with_packaging: 1,
        type_id: 1,
        image: doc('vehicle'),
        convension_id: CARGO_CONVENSION_ID,
        created_at: now,
        updated_at: now,
      },
      service_ids: [1, 2],
      location: { ...SEED_CARRIER_POSITION, updated_at: now },
      wallet: { amount: '0', pending_amount: '0', percentage: '10' },
      ratings: SEED_CARRIER_RATINGS,
      created_at: now,
      updated_at: now,
    };
  }
}

/** Numbers are kept as dial code + national number; a leading "+" or "00" and separators are dropped. */
export function normaliseMobile(mobile: string): string {
  // Separators go first, so that in "(+971) 50-123 4567" the "+" is at the start when it is looked
  // for; the result is "971501234567". A single leading zero stays, and other characters pass
  // through unchecked.
  const digits = mobile
    .replace(/[\s\-()]/g, '')
    .replace(/^\+/, '')
    .replace(/^00/, '');
  return digits;
}
