/*
 * Decodes the reply to a carrier search into the new order and the list of matched carriers.
 * `CarrierFoundModel.fromJson` starts the walk: `readInto` fills an instance from its member list,
 * and the nested kinds in that list call the `fromJson` of the classes below. Most of the lists
 * come from `@/json` and are extended here with the members special to this reply. A member of the
 * wrong kind anywhere fails the whole reply, while an absent or null one is left undefined.
 */
import {
  type Fields,
  type JsonObject,
  type JsonValue,
  anyValue,
  carrierMembers,
  field,
  imageMembers,
  integer,
  listOf,
  nested,
  orderMembers,
  pivotMembers,
  readInto,
  serviceMembers,
  serviceTypeMembers,
  typeMembers,
  userMembers,
  vehicleMembers,
  walletMembers,
  withKinds,
} from '@/json';

/** The reply of the multipart POST "shipper/find/carrier": the new order and the matched carriers. */
export class CarrierFoundModel {
  order?: Order;
  /**
   * An empty list and undefined differ: the first means the server sent a list with no carriers,
   * the second that the key was absent or null.
   */
  carriers?: Carriers[];
  /**
   * Must come as an integer; the text "200" fails the reply.
   */
  status?: number;

  static fromJson(o: JsonObject): CarrierFoundModel {
    return readInto(new CarrierFoundModel(), o, carrierFoundModelFields);
  }
}

export class Order {
  id?: number;
  userId?: number;
  convensionId?: number;
  vehicleTypeId?: number;
  pickupAddress?: string;
  pickupCoordinates?: string;
  dropoffAddress?: string;
  dropoffCoordinates?: string;
  date?: string;
  time?: string;
  /**
   * The price is text, so it must be converted before comparing or adding.
   */
  price?: string;
  assemblyDissassembly?: number;
  labourCount?: number;
  packaging?: number;
  country?: string;
  city?: string;
  createdAt?: string;
  updatedAt?: string;
  /**
   * Has no fixed kind: 3 and an object both decode unchanged, so check the kind before use.
   */
  deliveryStatus?: JsonValue;
  description?: string;
  images?: OrderImages[];

  static fromJson(o: JsonObject): Order {
    return readInto(new Order(), o, orderFields);
  }
}

/**
 * One picture of the order, tied to it by `shipperOrderId`; `image` is its address as text.
 */
export class OrderImages {
  id?: number;
  shipperOrderId?: number;
  image?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): OrderImages {
    return readInto(new OrderImages(), o, orderImagesFields);
  }
}

/**
 * One matched carrier. It has no wallet of its own: that is reached through `user.carrier.wallet`,
 * and each step on the way may be undefined.
 */
export class Carriers {
  id?: number;
  userId?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  mobileNumber?: string;
  tradeLicense?: string;
  visa?: string;
  emiratesId?: string;
  drivingLicenseFront?: string;
  drivingLicenseBack?: string;
  carMulkiyaFront?: string;
  carMulkiyaBack?: string;
  driverLicenseSelfie?: string;
  vehicleId?: number;
  createdAt?: string;
  updatedAt?: string;
  profilePhoto?: string;
  emiratesIdBack?: string;
  country?: string;
  city?: string;
  isApproved?: number;
  user?: User;
  vehicle?: Vehicle;
  services?: Services[];

  static fromJson(o: JsonObject): Carriers {
    return readInto(new Carriers(), o, carriersFields);
  }
}

export class User {
  id?: number;
  firstName?: string;
  lastName?: string;
  /**
   * Looser than the email of `Carriers` and `Carrier`, which must be text, so the two can't be
   * used interchangeably without a check.
   */
  email?: JsonValue;
  mobileNumber?: string;
  emailVerifiedAt?: JsonValue;
  verificationCode?: string;
  verifyTimeDate?: string;
  active?: number;
  createdAt?: string;
  updatedAt?: string;
  country?: string;
  city?: string;
  profilePicture?: JsonValue;
  /**
   * These three flags are true booleans, unlike `active` above and `isApproved` on the carriers,
   * which are numbers.
   */
  isCarrier?: boolean;
  carrierApproved?: boolean;
  isWallet?: boolean;
  carrier?: Carrier;

  static fromJson(o: JsonObject): User {
    return readInto(new User(), o, userFields);
  }
}

/**
 * The carrier as seen from its user. It adds the wallet but has no user, vehicle or services, so
 * the nesting ends here instead of looping back.
 */
export class Carrier {
  id?: number;
  userId?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  mobileNumber?: string;
  tradeLicense?: string;
  visa?: string;
  emiratesId?: string;
  drivingLicenseFront?: string;
  drivingLicenseBack?: string;
  carMulkiyaFront?: string;
  carMulkiyaBack?: string;
  driverLicenseSelfie?: string;
  vehicleId?: number;
  createdAt?: string;
  updatedAt?: string;
  profilePhoto?: string;
  emiratesIdBack?: string;
  country?: string;
  city?: string;
  isApproved?: number;
  wallet?: Wallet;

  static fromJson(o: JsonObject): Carrier {
    return readInto(new Carrier(), o, carrierFields);
  }
}

export class Wallet {
  id?: number;
  carrierId?: number;
  /**
   * Money is kept as text: "150.75" arrives and stays exactly so, without rounding to a binary
   * fraction.
   */
  amount?: string;
  pendingAmount?: string;
  percentage?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): Wallet {
    return readInto(new Wallet(), o, walletFields);
  }
}

/**
 * The `typeId` and `convensionId` are plain ids, and the records `type` and `convension` may be
 * undefined even when the ids are set.
 */
export class Vehicle {
  id?: number;
  userId?: number;
  name?: string;
  model?: string;
  year?: string;
  registration?: string;
  color?: string;
  carPlate?: string;
  emirates?: string;
  size?: string;
  withLabour?: number;
  withPackaging?: number;
  typeId?: number;
  createdAt?: string;
  updatedAt?: string;
  image?: string;
  convensionId?: number;
  type?: Type;
  convension?: Convension;

  static fromJson(o: JsonObject): Vehicle {
    return readInto(new Vehicle(), o, vehicleFields);
  }
}

export class Type {
  id?: number;
  name?: string;
  description?: string;

  static fromJson(o: JsonObject): Type {
    return readInto(new Type(), o, typeFields);
  }
}

export class Convension {
  id?: number;
  name?: string;
  image?: string;

  static fromJson(o: JsonObject): Convension {
    return readInto(new Convension(), o, convensionFields);
  }
}

/**
 * One service of a carrier. Its `pivot` says which carrier and service it links, for example
 * carrier 7 and service 2.
 */
export class Services {
  id?: number;
  name?: string;
  pivot?: Pivot;

  static fromJson(o: JsonObject): Services {
    return readInto(new Services(), o, servicesFields);
  }
}

export class Pivot {
  carrierId?: number;
  serviceId?: number;

  static fromJson(o: JsonObject): Pivot {
    return readInto(new Pivot(), o, pivotFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const carrierFoundModelFields: Fields = [
  field('order', nested(Order.fromJson)),
  field('carriers', listOf(Carriers.fromJson)),
  field('status', integer),
];
/**
 * Only the delivery status is loosened; the other shared order members keep their kinds. `images`
 * must be a list, and an object in its place fails with "order.images: expected list, got object".
 */
const orderFields: Fields = [
  ...withKinds(orderMembers, { delivery_status: anyValue }),
  field('images', listOf(OrderImages.fromJson)),
];
const orderImagesFields: Fields = imageMembers;
/**
 * The spread keeps the shared carrier members first and adds the three nested ones that this reply
 * carries.
 */
const carriersFields: Fields = [
  ...carrierMembers,
  field('user', nested(User.fromJson)),
  field('vehicle', nested(Vehicle.fromJson)),
  field('services', listOf(Services.fromJson)),
];
/**
 * Passing the nested kind in lets the shared user list produce this module's `Carrier`, the one
 * with a wallet.
 */
const userFields: Fields = userMembers(nested(Carrier.fromJson));
/**
 * The wallet is named here rather than in the shared list, so other records built from
 * `carrierMembers` don't gain it.
 */
const carrierFields: Fields = [...carrierMembers, field('wallet', nested(Wallet.fromJson))];
const walletFields: Fields = walletMembers;
/**
 * The order of the arguments matters: the type comes first, then the convension.
 */
const vehicleFields: Fields = vehicleMembers(nested(Type.fromJson), nested(Convension.fromJson));
const typeFields: Fields = typeMembers;
const convensionFields: Fields = serviceTypeMembers;
/**
 * The pivot kind is an argument for the same reason as in the user list: the record must be this
 * module's class.
 */
const servicesFields: Fields = serviceMembers(nested(Pivot.fromJson));
const pivotFields: Fields = pivotMembers;
