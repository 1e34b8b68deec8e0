/*
 * Builds the JSON records that replies carry from the users, carriers and orders in the state.
 * userRecord nests carrierRecord, which resolves the ids of vehicle type, service type and
 * services against the state's lists and turns picture paths into full addresses; the order
 * helpers use the same lookups. The functions only read the state, so a record shows the values at
 * the moment of the call and has to be built again after a change.
 */
import { pictureAddress } from './pictures';
import type { JsonLike, JsonRecord, SimCarrier, SimOrder, SimState, SimUser } from './state';

/** A stored value as the marketplace writes it: null where nothing is stored. */
export function orNull(value: JsonLike | undefined): JsonLike {
  // JSON.stringify leaves out members that are undefined, so without this a missing value would
  // make its key vanish from the reply. Other values, including 0, false and "", are kept.
  return value === undefined ? null : value;
}

/**
 * This list decides both which members an order record has and the order in which they are
 * written. A new order column stays out of replies built on commonOrder until it is named here.
 */
const COMMON_ORDER_KEYS = [
  'id',
  'user_id',
  'convension_id',
  'vehicle_type_id',
  'pickup_address',
  'pickup_coordinates',
  'dropoff_address',
  'dropoff_coordinates',
  'date',
  'time',
  'price',
  'assembly_dissassembly',
  'labour_count',
  'packaging',
  'country',
  'city',
  'created_at',
  'updated_at',
  'delivery_status',
  'description',
] as const;

/** The common order members, as every order record starts. */
export function commonOrder(order: SimOrder): JsonRecord {
  const out: JsonRecord = {};
  // Each key is written even if the order lacks it, so the records have the same shape whatever
  // the order holds.
  for (const key of COMMON_ORDER_KEYS) out[key] = orNull(order[key]);
  return out;
}

/** The service-type record ("convension") by id, or null. */
export function convensionRecord(state: SimState, id: number): JsonRecord | null {
  const c = state.convensions.find((x) => x.id === id);
  // The image is stored as a path and leaves here as a full address, or as null when there is
  // none.
  return c === undefined ? null : { id: c.id, name: c.name, image: pictureAddress(state, c.image) };
}

/** The vehicle-type record by id, or null. */
export function vehicleTypeRecord(state: SimState, id: number): JsonRecord | null {
  const t = state.vehicleTypes.find((x) => x.id === id);
  return t === undefined ? null : { id: t.id, name: t.name, description: t.description };
}

/** The order's service-type record, or null when it names none. */
export function orderConvension(state: SimState, order: SimOrder): JsonRecord | null {
  // Only a number is looked up. A missing id, an id stored as text and a number that matches no
  // service type all end as null.
  return typeof order.convension_id === 'number'
    ? convensionRecord(state, order.convension_id)
    : null;
}

/** The order's vehicle-type record, or null when it names none. */
export function orderVehicleType(state: SimState, order: SimOrder): JsonRecord | null {
  // Follows the same rule as orderConvension: null both for an order without a numeric id and for
  // an id that is not in the list.
  return typeof order.vehicle_type_id === 'number'
    ? vehicleTypeRecord(state, order.vehicle_type_id)
    : null;
}

/** The carrier's document pictures, in the order carrier records list them; null where missing. */
export function carrierDocuments(state: SimState, d: SimCarrier['documents']): JsonRecord {
  // Reads one document by name; a document that was never stored comes out as null, so the eight
  // keys below are present in any case.
  const at = (name: string) => pictureAddress(state, d[name]);
  return {
    trade_license: at('trade_license'),
    visa: at('visa'),
    emirates_id: at('emirates_id'),
    driving_license_front: at('driving_license_front'),
    driving_license_back: at('driving_license_back'),
    car_mulkiya_front: at('car_mulkiya_front'),
    car_mulkiya_back: at('car_mulkiya_back'),
    driver_license_selfie: at('driver_license_selfie'),
  };
}

/** The carrier record as the marketplace sends it, with vehicle, services, location and wallet. */
export function carrierRecord(state: SimState, user: SimUser, carrier: SimCarrier): JsonRecord {
  // Two pictures from this object, the profile photo and the back of the Emirates ID, are added
  // separately further down, because carrierDocuments does not include them.
  const d = carrier.documents;
  const v = carrier.vehicle;
  // Personal details come from the user, the rest from the carrier. A carrier without a vehicle or
  // location has null there, while the wallet is written in any case. Location and wallet take the
  // carrier's own id as their id.
  return {
    id: carrier.id,
    user_id: carrier.user_id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    mobile_number: user.mobile_number,
    ...carrierDocuments(state, d),
    vehicle_id: v === null ? null : v.id,
    created_at: carrier.created_at,
    updated_at: carrier.updated_at,
    profile_photo: pictureAddress(state, d.profile_photo),
    emirates_id_back: pictureAddress(state, d.emirates_id_back),
    country: user.country,
    city: user.city,
    is_approved: carrier.is_approved,
    online: carrier.online,
    vehicle:
      v === null
        ? null
        : {
            id: v.id,
            user_id: v.user_id,
            name: v.name,
            model: v.model,
            year: v.year,
            registration: v.registration,
            color: v.color,
            car_plate: v.car_plate,
            emirates: v.emirates,
            size: v.size,
            with_labour: v.with_labour,
            with_packaging: v.with_packaging,
            type_id: v.type_id,
            created_at: v.created_at,
            updated_at: v.updated_at,
            image: pictureAddress(state, v.image),
            convension_id: v.convension_id,
            type: vehicleTypeRecord(state, v.type_id),
            convension: convensionRecord(state, v.convension_id),
          },
    services: carrier.service_ids.flatMap((sid) => {
      // Returning an empty list lets flatMap drop an id that matches no service: ids [1, 99] with
      // only service 1 known give one entry, not an entry and a null. The order of service_ids is
      // kept.
      const s = state.services.find((x) => x.id === sid);
      return s === undefined
        ? []
        : [{ id: s.id, name: s.name, pivot: { carrier_id: carrier.id, service_id: s.id } }];
    }),
    location:
      carrier.location === null
        ? null
        : {
            id: carrier.id,
            carrier_id: carrier.id,
            latitude: carrier.location.latitude,
            longitude: carrier.location.longitude,
            created_at: carrier.created_at,
            updated_at: carrier.location.updated_at,
          },
    wallet: {
      id: carrier.id,
      carrier_id: carrier.id,
      amount: carrier.wallet.amount,
      pending_amount: carrier.wallet.pending_amount,
      percentage: carrier.wallet.percentage,
      created_at: carrier.created_at,
      updated_at: carrier.updated_at,
    },
  };
}

/** The "user" object of the sign-in, registration, profile and carrier replies. */
export function userRecord(state: SimState, user: SimUser): JsonRecord {
  // The shipper role is given to everyone, and the carrier role, if there is one, comes second.
  const roles: JsonRecord[] = [
    {
      id: 2,
      name: 'shipper',
      active: 1,
      created_at: user.created_at,
      updated_at: user.created_at,
      pivot: { user_id: user.id, role_id: 2 },
    },
  ];
  // The role depends on the presence of a carrier object, not on the is_carrier flag, so it agrees
  // with the `carrier` member below, which is null under the same condition.
  if (user.carrier !== null) {
    roles.push({
      id: 3,
      name: 'carrier',
      active: 1,
      created_at: user.created_at,
      updated_at: user.created_at,
      pivot: { user_id: user.id, role_id: 3 },
    });
  }
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    mobile_number: user.mobile_number,
    email_verified_at: null,
    verification_code: null,
    verify_time_date: null,
    active: user.active,
    created_at: user.created_at,
    updated_at: user.updated_at,
    country: user.country,
    city: user.city,
    is_carrier: user.is_carrier,
    profile_picture: user.profile_picture,
    carrier_approved: user.carrier_approved,
    is_wallet: user.is_wallet,
    roles,
    carrier: user.carrier === null ? null : carrierRecord(state, user, user.carrier),
  };
}
