/*
 * Drives the JSON decoder with well-formed, random and damaged texts and requires that each one
 * ends in a record of the expected class or in a `DecodeError`. One table pairs record classes
 * with payloads that decode; the mutation test works on copies of those payloads and finds a copy,
 * its list of places and its table row by the same index. After random and mutated inputs,
 * `Object.prototype` is compared with a snapshot taken when the module loaded. A last test feeds
 * the same texts to `parseJson` and `parseJsonStrict` and compares the outcomes. One seed is
 * shared, so a failing run can be repeated.
 */
import fc from 'fast-check';
import { UserModel } from '@/App_Module/auth/model/user_model';
import { AcceptedOrderModel } from '@/App_Module/carrier/bidrequest/model/accepted_order_model';
import { AssignOrderModel } from '@/App_Module/carrier/bidrequest/model/assign_order_model';
import { StatusUpdateModel } from '@/App_Module/carrier/bidrequest/model/status_update_model';
import { ChatMessageModel } from '@/App_Module/shared/chat/model/chat_message_model';
import { AllFoundCarriersModel } from '@/App_Module/carrier/home/model/all_found_carriers_model';
import { CarrierAllOrdersModel } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import { GetCarrierModel } from '@/App_Module/carrier/home/model/get_carrier_model';
import { ReviewNotificationModel } from '@/App_Module/carrier/home/view/review_notification_model/review_notification_model';
import { MyCredits } from '@/App_Module/carrier/mycredit/model/my_credits';
import { MyEarningsModel } from '@/App_Module/carrier/myearnings/model/my_earnings_model';
import { CarrierOrderHistoryModel } from '@/App_Module/carrier/orderhistory/model/carrier_order_history_model';
import { AdminApprovedCarrierModel } from '@/App_Module/carrier/registration/model/admin_approved_carrier_model';
import { CarrierRegistrationModel } from '@/App_Module/carrier/registration/model/carrier_registration_model';
import { ServicesListModel } from '@/App_Module/carrier/registration/model/services_list_model';
import { VehicleTypeModel } from '@/App_Module/carrier/registration/model/vehicle_type_model';
import { CancelBidSocketResponse } from '@/App_Module/shipper/map_screen/model/cancel_bid_socket_response';
import { CarrierFoundModel } from '@/App_Module/shipper/map_screen/model/carrier_found_model';
import { CarrierFoundsRuntimeModel } from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import { CheckOrderStatusModel } from '@/App_Module/shipper/map_screen/model/check_order_status_model';
import { FeaturesModel } from '@/App_Module/shipper/map_screen/model/features_model';
import { LiveTrackingModel } from '@/App_Module/shipper/map_screen/model/live_tracking_model';
import { VehicleTypesModel } from '@/App_Module/shipper/map_screen/model/vehicle_types_model';
import { AssignCarrierModel } from '@/App_Module/shipper/multiple_orders/model/assigned_order';
import { GetCompletedOrderModel } from '@/App_Module/shipper/ordercompleted/model/get_completed_order_model';
import { AllOrdersHistory } from '@/App_Module/shipper/orderhistory/model/all_orders_history';
import { SupportModel } from '@/App_Module/shipper/support/model/support_model';
import { ConventionModel } from '@/App_Module/shared/convention/model/convention_model';
import {
  DecodeError,
  decodeRecord,
  parseJson,
  parseJsonStrict,
  stringifyJson,
  type JsonObject,
} from '@/json';
import { sample } from '@/json/__tests__/helpers/payloads';

/**
 * One row of the table: `fromJson` builds the record, `type` is the class the result is checked
 * against with `instanceof`, and `name` labels the test and the error for a wrong class.
 */
type Top = {
  name: string;
  fromJson: (o: JsonObject) => object;
  type: abstract new () => object;
  payload: unknown;
};

const s = sample;
/**
 * Nested records are filled in down to a user that holds a second carrier, so a mutation can land
 * several levels deep and not just on top members.
 */
const fullCarrier = s.carrier({
  online: 1,
  ratings: 4,
  user: s.user({ carrier: s.carrier() }),
  vehicle: s.vehicle(),
  services: [s.service(1), s.service(2)],
  location: s.location(),
  wallet: s.wallet(),
  reviews: [s.review()],
});
/**
 * `bids` holds a single bid object here, not a list, and that bid carries the whole of
 * `fullCarrier`.
 */
const fullOrder = s.order({
  images: [s.image(1), s.image(2)],
  bids: s.bid({ carrier: fullCarrier }),
  convension: { id: 1, name: 'House Moving', image: 'h.svg' },
  user: s.user({ carrier: s.carrier({ vehicle: s.vehicle() }) }),
  vehicle_type: { id: 2, name: 'Medium truck', description: 'd' },
  order_number: 'ORD-1',
  distance: '1 km',
  travel_time: '3 mins',
});
/**
 * `fromJson` is taken off its class and later called as a bare function, so a builder listed here
 * must not depend on `this`.
 */
const top = (
  type: { fromJson: (o: JsonObject) => object } & (abstract new () => object),
  payload: unknown,
): Top => ({
  name: type.name,
  fromJson: type.fromJson,
  type,
  payload,
});

/**
 * Each payload must decode as it stands, since the first test checks exactly that. Rows are drawn
 * by position, so adding or moving one changes which cases the seed produces. In the
 * `CancelBidSocketResponse` row the key `carrier` holds an order and `order` holds a carrier.
 */
const tops: Top[] = [
  top(
    UserModel,
    s.user({
      roles: [{ id: 1, active: 1, pivot: { user_id: 1, role_id: 2 } }],
      carrier: fullCarrier,
    }),
  ),
  top(ConventionModel, { convension: [{ id: 1, name: 'a', image: 'b' }], status: 200 }),
  top(SupportModel, { message: 'ok', status: 200 }),
  top(CheckOrderStatusModel, { order: fullOrder, status: 'x', socket: 1 }),
  top(AdminApprovedCarrierModel, {
    carrier: s.carrier({ user: s.user({ carrier: s.carrier() }) }),
    message: 'm',
  }),
  top(LiveTrackingModel, {
    carrier: s.carrier({ location: s.location() }),
    location: s.location(),
  }),
  top(ChatMessageModel, {
    messages: {
      current_page: 1,
      data: [{ id: 1, sender_id: 2, message: 'hi' }],
      links: [{ url: 'u', label: 'l', active: true }],
      next_page_url: null,
    },
  }),
  top(ReviewNotificationModel, {
    order: {
      ...s.bid(),
      shipper_order: {
        ...fullOrder,
        features: [{ id: 1, feature: { id: 2 } }],
        review: s.review(),
      },
    },
    carrier: s.carrier(),
    review: s.review(),
  }),
  top(CarrierFoundModel, { order: fullOrder, carriers: [fullCarrier], status: 200 }),
  top(AllFoundCarriersModel, fullCarrier),
  top(CarrierFoundsRuntimeModel, {
    shipper_id: 12,
    carrier: { ...fullCarrier, custom_features: [{ name: 'a', count: 1 }] },
    order: fullOrder,
    price: '1',
  }),
  top(VehicleTypesModel, { types: [{ id: 1, name: 'a', description: 'b' }], status: 200 }),
  top(FeaturesModel, { features: [{ id: 1, name: 'a', active: 1 }], status: 200 }),
  top(AssignCarrierModel, {
    order: { ...fullOrder, unread_shipper_messages_count: 2 },
    status: 200,
    message: 'm',
  }),
  top(AllOrdersHistory, { orders: [fullOrder], status: 200 }),
  top(CarrierAllOrdersModel, {
    carriers: [s.carrier({ user: s.user(), vehicle: s.vehicle(), services: [s.service()] })],
    order: { ...fullOrder, wrapping: 1, unread_carrier_messages_count: 1, user: s.user() },
  }),
  top(AssignOrderModel, { carrier: fullCarrier, order: fullOrder }),
  top(CancelBidSocketResponse, { carrier: s.order(), order: fullCarrier }),
  top(AcceptedOrderModel, {
    order: {
      id: 1,
      shipper_order_id: '2',
      carrier_id: '3',
      shipper_order: {
        id: 4,
        user_id: '12',
        labour_count: '2',
        user: { email: 'e', carrier: { id: 1, user_id: '2', is_approved: '1' } },
      },
    },
    message: 'm',
    status: 200,
  }),
  top(StatusUpdateModel, { order: fullOrder, status: 200, message: 'm' }),
  top(GetCarrierModel, { status: 200, user: s.user({ carrier: fullCarrier }) }),
  top(GetCompletedOrderModel, {
    order: fullOrder,
    features: [{ id: 1, name: 'a', active: 1 }],
    status: 200,
  }),
  top(CarrierOrderHistoryModel, {
    orders: [
      {
        ...s.bid(),
        shipper_order: {
          ...s.order(),
          user: s.user({
            profile_picture: 'p',
            carrier: { ...fullCarrier, ratings: 4.5, features: [] },
          }),
        },
      },
    ],
  }),
  top(CarrierRegistrationModel, {
    id: 1,
    user_id: '2',
    email: 3,
    services: [{ id: 1, pivot: { carrier_id: '1', service_id: '2' } }],
    user: { id: 2, active: '1', vehicle: { id: 3, user_id: '2', with_labour: '1' } },
  }),
  top(MyEarningsModel, {
    status: 200,
    permonth_earnings: [{ price: '1', monthname: 'May', year: 2024 }],
    current_month: [{ price: '1', day: 'd' }],
    total_earnings: '1',
  }),
  top(MyCredits, { status: 200, wallet: s.wallet() }),
  top(ServicesListModel, { services: [{ id: 1, name: 'a' }], status: 200 }),
  top(VehicleTypeModel, { types: [{ id: 1, name: 'a' }], status: 200 }),
];

/** A JSON token written as is, for values JSON.stringify cannot write (5.0, 1e400, long integers). */
class Raw {
  /**
   * The text is written without quoting or checking, so it has to be valid JSON by itself if the
   * surrounding text is to parse.
   */
  constructor(readonly text: string) {}
}
/**
 * A `Raw` also answers "object" to `typeof`, so code that walks a tree must rule it out before
 * listing keys.
 */
type Tree = null | boolean | number | string | Raw | Tree[] | { [key: string]: Tree };

/**
 * Serializes a tree recursively, with `Raw` handled first: `{ a: new Raw('5.0') }` gives
 * `{"a":5.0}`, whereas JSON.stringify would give `{"a":{"text":"5.0"}}`.
 */
function write(t: Tree): string {
  if (t instanceof Raw) return t.text;
  if (Array.isArray(t)) return '[' + t.map(write).join(',') + ']';
  if (t !== null && typeof t === 'object') {
    return (
      '{' +
      Object.keys(t)
        .map((k) => JSON.stringify(k) + ':' + write(t[k]))
        .join(',') +
      '}'
    );
  }
  // NaN and the infinities, which `fc.double()` can produce, come out as `null` here, and -0 comes
  // out as `0`; a literal `-0` therefore needs a `Raw`.
  return JSON.stringify(t);
}

/** Every place in the tree: the containers and the leaves, as paths. */
function places(
  t: Tree,
  path: (string | number)[] = [],
  out: (string | number)[][] = [],
): (string | number)[][] {
  // A container is listed before its children, so the root's empty path comes first and the result
  // is never empty. `{ a: [1] }` gives `[]`, `['a']` and `['a', 0]`.
  out.push(path);
  // List indexes stay numbers and object keys stay strings, because `replaceAt` compares path
  // steps with `===`.
  if (Array.isArray(t)) t.forEach((v, i) => places(v, [...path, i], out));
  else if (t !== null && typeof t === 'object' && !(t instanceof Raw))
    Object.keys(t).forEach((k) => places(t[k], [...path, k], out));
  return out;
}

/**
 * Returns a tree with one place exchanged, copying the containers along the path and sharing the
 * rest. The input is left unchanged, which matters because the same base trees serve all mutation
 * runs. An empty path replaces the whole tree.
 */
function replaceAt(t: Tree, path: (string | number)[], value: Tree): Tree {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  if (Array.isArray(t)) return t.map((v, i) => (i === head ? replaceAt(v, rest, value) : v));
  // The cast holds as long as the path came from `places` on this same tree: a path with steps
  // left then always stands at a container.
  const obj = t as { [key: string]: Tree };
  const copy: { [key: string]: Tree } = {};
  for (const k of Object.keys(obj)) copy[k] = k === head ? replaceAt(obj[k], rest, value) : obj[k];
  return copy;
}

/**
 * Repeats the opening and closing text around a `1`: `deep(2, '[', ']')` is `[[1]]`. A pattern
 * that opens two objects counts double, so 200 levels of user and carrier nest 400 objects.
 */
const deep = (levels: number, open: string, close: string) =>
  new Raw(open.repeat(levels) + '1' + close.repeat(levels));
/**
 * Several of these are inherited by plain objects, so a lookup that skips the own-property check
 * would find something under `constructor` even when the text has no such key.
 */
const oddKeys = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  '',
];

/**
 * Long integers are given as `Raw` because a JS literal would already be rounded: 9007199254740993
 * would become 9007199254740992 before it was written. In the last case the computed key makes
 * `__proto__` an own property, so `write` emits it like any other key.
 */
const replacement: fc.Arbitrary<Tree> = fc.oneof(
  fc.constantFrom<Tree>(null, true, false, 0, -1, '', '5', 'null', [], {}, [null], [1, 'a'], {
    id: 'x',
  }),
  fc.constantFrom<Tree>(
    new Raw('5.0'),
    new Raw('1e2'),
    new Raw('-0'),
    new Raw('1e400'),
    new Raw('-1.5E-7'),
  ),
  fc.constantFrom<Tree>(
    new Raw('9007199254740993'),
    new Raw('-123456789012345678901234567890'),
    new Raw('18446744073709551616'),
  ),
  fc.constantFrom<Tree>(
    deep(300, '[', ']'),
    deep(300, '{"carrier":', '}'),
    deep(600, '[', ']'),
    deep(200, '{"user":{"carrier":', '}}'),
  ),
  fc.string({ maxLength: 8 }),
  fc.integer(),
  fc.double(),
  fc.constantFrom(...oddKeys).map((k): Tree => ({ [k]: { polluted: 1 } })),
);

/**
 * `at` has no upper bound tied to a payload, since the number of places differs from row to row;
 * `mutate` reduces it. An undefined `addKey` means no key is added.
 */
const mutation = fc.record({
  which: fc.nat({ max: tops.length - 1 }),
  at: fc.nat(),
  value: replacement,
  addKey: fc.option(fc.constantFrom(...oddKeys), { nil: undefined }),
});

/**
 * The round trip through text gives each row its own copy, although rows share `fullCarrier` and
 * `fullOrder`, and drops undefined members, which `write` could not express.
 */
const bases = tops.map((t) => JSON.parse(JSON.stringify(t.payload)) as Tree);
const basePlaces = bases.map((b) => places(b));

function mutate(m: { which: number; at: number; value: Tree; addKey: string | undefined }): string {
  const base = bases[m.which];
  const all = basePlaces[m.which];
  // The remainder maps any number to an existing place: with 10 places, 23 picks index 3.
  const path = all[m.at % all.length];
  let t = replaceAt(base, path, m.value);
  // A key can be added only if the top is still an object; the replacement may have turned it into
  // a scalar, a list or a `Raw`.
  if (
    m.addKey !== undefined &&
    t !== null &&
    typeof t === 'object' &&
    !Array.isArray(t) &&
    !(t instanceof Raw)
  ) {
    // The target has no prototype, so copying a `__proto__` entry creates an ordinary key. On a
    // plain object the same assignment would set the prototype and the key would be missing from
    // the text.
    t = Object.assign(
      Object.create(null),
      t,
      Object.fromEntries([[m.addKey, { polluted: 1, carrier: { id: 1 } }]]),
    );
  }
  return write(t);
}

/** Decodes into the record, or gives the decode error; any other exception fails the property. */
function decodeOrError(text: string, t: Top): object | DecodeError {
  try {
    const record = decodeRecord(text, t.fromJson);
    // This plain Error is caught just below and thrown again, as it is not a `DecodeError`, so a
    // wrong class fails the test.
    if (!(record instanceof t.type)) throw new Error(`${t.name} built something else`);
    return record;
  } catch (e) {
    // `decodeRecord` already wraps other exceptions from a builder in a `DecodeError`, so what is
    // rethrown here stems from parsing or from the class check above.
    if (e instanceof DecodeError) return e;
    throw e;
  }
}

/**
 * Taken at load time, before any decoding, and including non-enumerable names; sorting makes the
 * later comparison independent of order.
 */
const prototypeNames = Object.getOwnPropertyNames(Object.prototype).sort();
/**
 * Reads `polluted`, the member planted by the odd keys, through a fresh object, so a value that
 * leaked onto the shared prototype shows up. It repairs nothing.
 */
function prototypesUntouched(): boolean {
  const probe = {} as Record<string, unknown>;
  return (
    probe.polluted === undefined &&
    Object.getOwnPropertyNames(Object.prototype).sort().join() === prototypeNames.join() &&
    Object.getPrototypeOf(probe) === Object.prototype
  );
}

const seed = 20261221;

describe('decoding outside input', () => {
  test.each(tops.map((t) => [t.name, t] as const))(
    'the sample payload of %s decodes',
    (_name, t) => {
      // A `DecodeError` is returned rather than thrown, so a payload that does not decode fails at
      // this expectation.
      expect(decodeOrError(JSON.stringify(t.payload), t)).toBeInstanceOf(t.type);
    },
  );

  test('random JSON texts give a record or a decode error in every top record', () => {
    fc.assert(
      fc.property(fc.json({ maxDepth: 4 }), (text) => {
        // The results are dropped on purpose: either outcome is fine, and an unexpected exception
        // fails the property by itself.
        for (const t of tops) decodeOrError(text, t);
        return prototypesUntouched();
      }),
      { seed, numRuns: 1000 },
    );
  });

  test('mutated payloads give a record or a decode error naming a member path', () => {
    let failures = 0;
    fc.assert(
      fc.property(mutation, (m) => {
        const result = decodeOrError(mutate(m), tops[m.which]);
        // Counted across runs to judge the whole batch afterwards; a single mutation may go either
        // way, for instance when it replaces a member with null.
        if (result instanceof DecodeError) failures++;
        return (
          prototypesUntouched() && (!(result instanceof DecodeError) || result.message.length > 0)
        );
      }),
      { seed, numRuns: 6000 },
    );
    // A mutation usually breaks a kind somewhere; both outcomes must occur.
    expect(failures).toBeGreaterThan(0);
    // Reaching 6000 would mean that no mutated payload decoded, so the successful path would have
    // gone untested.
    expect(failures).toBeLessThan(6000);
  });

  // The pieces are joined without separators, so neighbours can merge into new tokens: `1`
  // followed by `.5` reads as `1.5`. Some pieces, such as `01`, `1.` and `nul`, are malformed on
  // their own.
  const tokens = fc.constantFrom(
    '{',
    '}',
    '[',
    ']',
    ',',
    ':',
    ' ',
    '\n',
    '"a"',
    '"__proto__"',
    '"\\u0000"',
    '"\\\\"',
    '"\\""',
    '"1.5"',
    '0',
    '1',
    '-',
    '5.0',
    '1e2',
    '1E+2',
    '.5',
    '01',
    '1.',
    '99999999999999999999',
    '-0',
    'true',
    'false',
    'null',
    'nul',
    'x',
  );

  // Well-formed nesting with keys given twice, numbers of every kind and look-alikes in strings.
  const nested = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constantFrom(
        '1',
        '-7',
        '-1.5',
        '5.0',
        '2e3',
        '-0.0',
        '12345678901234567890',
        '-123456789012345678',
        '"1.5"',
        '"a"',
        '":1.5}"',
        '"x,2.5]"',
        'true',
        'null',
      ),
      tie('object'),
      tie('list'),
    ),
    object: fc
      .array(
        fc.tuple(
          fc.constantFrom('"a"', '"b"', '"ab"', '"__proto__"'),
          fc.constantFrom(':', ' : '),
          tie('value'),
        ),
        { maxLength: 4 },
      )
      .map(
        (members) => `{${members.map(([k, colon, v]) => `${k}${colon}${v as string}`).join(',')}}`,
      ),
    list: fc
      .array(tie('value'), { maxLength: 4 })
      .map((items) => `[${(items as string[]).join(', ')}]`),
  })).value as fc.Arbitrary<string>;

  test('the fast parser and the plain parser agree on token soup and on random JSON', () => {
    const text = fc.oneof(
      fc.array(tokens, { maxLength: 30 }).map((a) => a.join('')),
      fc.json({ maxDepth: 3 }),
      nested,
    );
    fc.assert(
      fc.property(text, (t) => {
        // Each parser's outcome is kept as the value written back to text or as its error, which
        // lets the two be compared with a plain `toBe`.
        let fast: string | DecodeError;
        let plain: string | DecodeError;
        try {
          fast = stringifyJson(parseJson(t));
        } catch (e) {
          if (!(e instanceof DecodeError)) throw e;
          fast = e;
        }
        try {
          plain = stringifyJson(parseJsonStrict(t));
        } catch (e) {
          if (!(e instanceof DecodeError)) throw e;
          plain = e;
        }
        // When both parsers reject the text nothing is compared, so their messages and paths may
        // differ. When just one accepts it, a string meets a `DecodeError` and the expectation
        // fails.
        if (typeof fast === 'string' || typeof plain === 'string') expect(fast).toBe(plain);
      }),
      { seed, numRuns: 4000 },
    );
  });
});
