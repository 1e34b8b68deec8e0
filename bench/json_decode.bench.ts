// Decoding of large order-history replies against plain JSON.parse of the same text.
import { CarrierOrderHistoryModel } from '@/App_Module/carrier/orderhistory/model/carrier_order_history_model';
import { AllOrdersHistory } from '@/App_Module/shipper/orderhistory/model/all_orders_history';
import { decodeRecord, parseJson, type JsonObject } from '@/json';
import type { Benchmark } from './run';

/**
 * Used to build the replies, to check them after decoding and to label the results, so a change
 * here stays consistent throughout.
 */
const ORDERS = 1000;

// A fixed-seed generator, so every run decodes the same text.
let state = 12345;
/**
 * A linear congruential step; from 12345 the first state is 1406932606, so a first rand(10) gives
 * 6. The product can pass 2^53 and be rounded, but doubles round alike in each run, so the
 * sequence still repeats. The builders share this one state: adding, removing or reordering a call
 * changes every value drawn after it.
 */
const rand = (n: number) => {
  state = (state * 1103515245 + 12345) % 2147483648;
  return state % n;
};
const word = (prefix: string) => `${prefix} ${rand(100000)}`;
/**
 * The ranges keep the fields at a fixed width without padding: months 01 to 09, days and hours 10
 * to 19, minutes 10 to 59.
 */
const stamp = () => `2024-0${1 + rand(9)}-1${rand(10)} 1${rand(10)}:${10 + rand(50)}`;
const url = (kind: string) => `https://cdn.test/${kind}/${rand(1_000_000)}.jpg`;

const convension = () => ({ id: 1 + rand(6), name: word('Service'), image: url('svg') });
const vehicleType = () => ({
  id: 1 + rand(5),
  name: word('Truck'),
  description: word('Up to tons'),
});
/**
 * word() puts a space before its number, so the email takes it out: "user 42" becomes "user42".
 * The carrier is null here, and the carrier history replaces it with a full record.
 */
const user = () => ({
  id: rand(50000),
  first_name: word('First'),
  last_name: word('Last'),
  email: `${word('user').replace(' ', '')}@example.test`,
  mobile_number: `9715${rand(100000000)}`,
  email_verified_at: null,
  verification_code: String(rand(10000)),
  verify_time_date: stamp(),
  active: 1,
  created_at: stamp(),
  updated_at: stamp(),
  country: 'United Arab Emirates',
  city: 'Dubai',
  profile_picture: url('u'),
  is_carrier: false,
  carrier_approved: false,
  is_wallet: false,
  carrier: null,
});
/**
 * Holds just the carrier's flat fields. The two histories nest different records under a carrier,
 * and each adds its own after spreading this.
 */
const carrierCore = () => ({
  id: rand(5000),
  user_id: rand(50000),
  first_name: word('First'),
  last_name: word('Last'),
  email: `${word('carrier').replace(' ', '')}@example.test`,
  mobile_number: `9715${rand(100000000)}`,
  trade_license: url('tl'),
  visa: url('visa'),
  emirates_id: url('eid'),
  driving_license_front: url('dlf'),
  driving_license_back: url('dlb'),
  car_mulkiya_front: url('cmf'),
  car_mulkiya_back: url('cmb'),
  driver_license_selfie: url('self'),
  vehicle_id: rand(5000),
  created_at: stamp(),
  updated_at: stamp(),
  profile_photo: url('c'),
  emirates_id_back: url('eidb'),
  country: 'United Arab Emirates',
  city: 'Dubai',
  is_approved: 1,
});
const vehicle = () => ({
  id: rand(5000),
  user_id: rand(50000),
  name: word('Vehicle'),
  model: word('Model'),
  year: String(2010 + rand(15)),
  registration: word('REG'),
  color: 'white',
  car_plate: word('D'),
  emirates: 'Dubai',
  size: 'medium',
  with_labour: rand(2),
  with_packaging: rand(2),
  type_id: 1 + rand(5),
  created_at: stamp(),
  updated_at: stamp(),
  image: url('v'),
  convension_id: 1 + rand(6),
  type: vehicleType(),
  convension: convension(),
});
const review = (orderId: number) => ({
  id: rand(100000),
  shipper_order_id: orderId,
  carrier_id: rand(5000),
  rating: 1 + rand(5),
  comment: word('Comment'),
  created_at: stamp(),
  updated_at: stamp(),
});
/**
 * The order fields common to both replies. The id is passed in, so that the records nested around
 * an order can refer to the same number.
 */
const orderCore = (id: number) => ({
  id,
  user_id: rand(50000),
  convension_id: 1 + rand(6),
  vehicle_type_id: 1 + rand(5),
  pickup_address: word('Pickup street, Dubai'),
  pickup_coordinates: `25.${rand(100000)},55.${rand(100000)}`,
  dropoff_address: word('Dropoff street, Dubai'),
  dropoff_coordinates: `25.${rand(100000)},55.${rand(100000)}`,
  date: '2024-06-01',
  time: '14:30',
  price: String(100 + rand(900)),
  assembly_dissassembly: rand(2),
  labour_count: rand(5),
  packaging: rand(2),
  country: 'United Arab Emirates',
  city: 'Dubai',
  created_at: stamp(),
  updated_at: stamp(),
  delivery_status: 'Order has been delivered',
  description: word('Handle with care'),
});
const images = (orderId: number) =>
  Array.from({ length: 2 }, () => ({
    id: rand(100000),
    shipper_order_id: orderId,
    image: url('o'),
    created_at: stamp(),
    updated_at: stamp(),
  }));
/**
 * In the shipper's reply this sits inside an order; in the carrier's reply it is the outer record
 * that holds the order.
 */
const bidCore = (orderId: number) => ({
  id: rand(100000),
  shipper_order_id: orderId,
  carrier_id: rand(5000),
  price: String(100 + rand(900)),
  arriving_in: '15 min',
  status: 'Order Completed',
  created_at: stamp(),
  updated_at: stamp(),
  is_accepted: 1,
});
const services = () =>
  Array.from({ length: 2 }, (_, i) => ({
    id: i + 1,
    name: word('Addon'),
    pivot: { carrier_id: rand(5000), service_id: i + 1 },
  }));
const location = () => ({
  id: rand(5000),
  carrier_id: rand(5000),
  latitude: `25.${rand(100000)}`,
  longitude: `55.${rand(100000)}`,
  created_at: stamp(),
  updated_at: stamp(),
});
const wallet = () => ({
  id: rand(5000),
  carrier_id: rand(5000),
  amount: `${rand(5000)}.50`,
  pending_amount: String(rand(500)),
  percentage: '10',
  created_at: stamp(),
  updated_at: stamp(),
});

/**
 * Order i gets the id 10000 + i, repeated in its images, bid and review. `bids` is one object
 * here, not a list, with the carrier nested inside it.
 */
function shipperHistory(): string {
  const orders = Array.from({ length: ORDERS }, (_, i) => ({
    ...orderCore(10000 + i),
    convension: convension(),
    user: user(),
    vehicle_type: vehicleType(),
    images: images(10000 + i),
    order_number: `ORD-${10000 + i}`,
    bids: {
      ...bidCore(10000 + i),
      carrier: {
        ...carrierCore(),
        vehicle: vehicle(),
        services: services(),
        reviews: [review(10000 + i)],
        location: location(),
        wallet: wallet(),
      },
    },
  }));
  return JSON.stringify({ orders, status: 200 });
}

/** `ratings` as the server may send it: an integer, or in the second reply a number with a fraction. */
function carrierHistory(ratings: (i: number) => number | string): string {
  // Nested the other way round from the shipper's reply: bid, then order, then user, then carrier.
  // The `carrier` key has to follow the spread of user(), whose null would otherwise overwrite it.
  const orders = Array.from({ length: ORDERS }, (_, i) => ({
    ...bidCore(20000 + i),
    shipper_order: {
      ...orderCore(20000 + i),
      distance: `${rand(60)} km`,
      travel_time: `${rand(90)} mins`,
      order_number: `ORD-${20000 + i}`,
      vehicle_type: vehicleType(),
      convension: convension(),
      user: {
        ...user(),
        carrier: {
          ...carrierCore(),
          online: rand(2),
          ratings: ratings(i),
          vehicle: vehicle(),
          services: services(),
          location: location(),
          features: [
            {
              id: rand(1000),
              carrier_id: rand(5000),
              shipper_order_id: 20000 + i,
              review_id: rand(1000),
              feature_id: 1,
              created_at: stamp(),
              updated_at: stamp(),
              feature: {
                id: 1,
                name: 'On time',
                active: 1,
                created_at: stamp(),
                updated_at: stamp(),
              },
            },
          ],
          wallet: wallet(),
          reviews: [review(20000 + i)],
        },
      },
      features: [],
      review: review(20000 + i),
    },
  }));
  return JSON.stringify({ orders });
}

/**
 * The texts are built once at load, outside the timed functions. They draw from the same generator
 * one after another, so their order matters, and the two carrier texts differ in their random
 * fields as well as in the ratings.
 */
const shipperText = shipperHistory();
const carrierText = carrierHistory(() => 4);
/**
 * Ratings run from 3 to 4.9 in steps of 0.1. JSON.stringify writes whole ones without a fraction,
 * so the replacement turns 3 and 4 into 3.0 and 4.0, while 3.5 does not match, as its digits are
 * followed by a point. The pattern needs a comma after the number, so `ratings` must not become
 * the last key of its object.
 */
const carrierFractionText = carrierHistory((i) => 3 + (i % 20) / 10).replace(
  /"ratings":(\d+)(,)/g,
  '"ratings":$1.0$2',
);

/**
 * Counts characters, which equals bytes here because the generated text is plain ASCII.
 */
const mb = (text: string) => `${(text.length / 1e6).toFixed(2)} MB`;
/**
 * Throws while the module loads, so a reply that decodes wrongly stops the benchmark instead of
 * giving a fast but meaningless time.
 */
const check = (ok: boolean) => {
  if (!ok) throw new Error('the benchmark reply did not decode as expected');
};
check(decodeRecord(shipperText, AllOrdersHistory.fromJson).orders?.length === ORDERS);
check(decodeRecord(carrierText, CarrierOrderHistoryModel.fromJson).orders?.length === ORDERS);
// The first rating is written as 3.0 and must come out as the string "3.0". Plain JSON.parse would
// give the number 3 and lose the fraction, so this shows that the decoder keeps the number's
// written form.
check(
  decodeRecord(carrierFractionText, CarrierOrderHistoryModel.fromJson).orders?.[0].shipperOrder
    ?.user?.carrier?.ratings === '3.0',
);

/**
 * Each entry pairs a text with the fromJson that fits it, and yields two benchmarks below, six in
 * all.
 */
const replies = [
  {
    what: `shipper order history, ${ORDERS} orders (${mb(shipperText)})`,
    text: shipperText,
    fromJson: AllOrdersHistory.fromJson,
  },
  {
    what: `carrier order history, ${ORDERS} orders (${mb(carrierText)})`,
    text: carrierText,
    fromJson: CarrierOrderHistoryModel.fromJson,
  },
  {
    what: `carrier order history with fractional ratings (${mb(carrierFractionText)})`,
    text: carrierFractionText,
    fromJson: CarrierOrderHistoryModel.fromJson,
  },
] as const;

// The whole decode is compared with JSON.parse followed by the same records' fromJson, so both
// sides build the same records; the parser alone is compared with JSON.parse alone.
export const benchmarks: Benchmark[] = replies.flatMap(({ what, text, fromJson }): Benchmark[] => [
  {
    name: `${what}, decode vs JSON.parse + fromJson`,
    ours: () => decodeRecord(text, fromJson),
    // The cast checks nothing at run time; the replies are known to be objects because they were
    // built above.
    baseline: () => fromJson(JSON.parse(text) as JsonObject),
    baselineName: 'JSON.parse + fromJson',
    maxRatio: 1.3,
  },
  {
    name: `${what}, parser alone vs JSON.parse`,
    // Leaves out record building, so a slowdown seen in the full decode but not here points to the
    // work after parsing.
    ours: () => parseJson(text),
    baseline: () => JSON.parse(text),
    baselineName: 'JSON.parse',
    maxRatio: 1.3,
  },
]);
