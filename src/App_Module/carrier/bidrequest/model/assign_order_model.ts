/*
 * Decodes the message that assigns an order to a carrier into typed objects.
 * AssignOrderModel.fromJson starts the walk, and each class reads its own members through readInto
 * and a member list at the end of the module. The records refer to each other in a circle: a
 * carrier can hold a user, and a user can hold a carrier. The decoding follows that circle only as
 * deep as the message itself is nested. An order reaches the same Carrier class by two ways,
 * through its bid and through its user.
 */
import {
  type Fields,
  type JsonObject,
  type JsonValue,
  anyValue,
  bidMembers,
  carrierMembers,
  field,
  imageMembers,
  integerFromText,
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
  withKinds,
} from '@/json';

/** The "assign:order" message: the shipper assigned an order to one carrier. */
export class AssignOrderModel {
  carrier?: Carrier;
  order?: Order;
  /**
   * Kept as it arrives, with no check of its shape, so code that reads it has to test what it got.
   */
  socket?: JsonValue;

  static fromJson(o: JsonObject): AssignOrderModel {
    return readInto(new AssignOrderModel(), o, assignOrderModelFields);
  }
}

/** Its "id" may come as a number or as a text of digits. */
export class Carrier {
  /**
   * A number in either case: 7 and '7' both become 7. The leniency covers this id alone; userId
   * and vehicleId keep the kinds that carrierMembers gives them.
   */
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
  /**
   * This user may again hold a carrier, which is a separate object and not a reference back to
   * this one.
   */
  user?: User;
  vehicle?: Vehicle;
  services?: Services[];

  static fromJson(o: JsonObject): Carrier {
    return readInto(new Carrier(), o, carrierFields);
  }
}

export class User {
  id?: number;
  firstName?: string;
  lastName?: string;
  /**
   * Typed as any JSON value, unlike the email of Carrier, which is a string. Narrow it before
   * using it as text.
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
  isCarrier?: boolean;
  carrierApproved?: boolean;
  isWallet?: boolean;
  carrier?: Carrier;

  static fromJson(o: JsonObject): User {
    return readInto(new User(), o, userFields);
  }
}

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
  /**
   * The same class also serves as the vehicleType of an order, so a change to Type affects both
   * places.
   */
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

export class Services {
  id?: number;
  name?: string;
  pivot?: Pivot;

  static fromJson(o: JsonObject): Services {
    return readInto(new Services(), o, servicesFields);
  }
}

/**
 * Ties one carrier to one service by their two ids; it has no id of its own.
 */
export class Pivot {
  carrierId?: number;
  serviceId?: number;

  static fromJson(o: JsonObject): Pivot {
    return readInto(new Pivot(), o, pivotFields);
  }
}

/**
 * The counts and related ids are numbers here, while the order in the accepted_order reply has
 * them as texts. The two classes can't stand in for each other.
 */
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
  price?: string;
  assemblyDissassembly?: number;
  labourCount?: number;
  packaging?: number;
  country?: string;
  city?: string;
  createdAt?: string;
  updatedAt?: string;
  deliveryStatus?: string;
  description?: string;
  /**
   * One bid in spite of the plural name: it is read with nested, which expects an object, and a
   * list in its place is an error.
   */
  bids?: Bids;
  images?: Images[];
  convension?: Convension;
  user?: User;
  vehicleType?: Type;

  static fromJson(o: JsonObject): Order {
    return readInto(new Order(), o, orderFields);
  }
}

export class Bids {
  id?: number;
  shipperOrderId?: number;
  carrierId?: number;
  price?: string;
  arrivingIn?: string;
  status?: string;
  createdAt?: string;
  updatedAt?: string;
  isAccepted?: number;
  carrier?: Carrier;

  static fromJson(o: JsonObject): Bids {
    return readInto(new Bids(), o, bidsFields);
  }
}

export class Images {
  id?: number;
  shipperOrderId?: number;
  image?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): Images {
    return readInto(new Images(), o, imagesFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const assignOrderModelFields: Fields = [
  field('carrier', nested(Carrier.fromJson)),
  field('order', nested(Order.fromJson)),
  field('socket', anyValue),
];
/**
 * withKinds swaps the reader of id and leaves the other shared members as they are. Since each
 * Carrier in this module is read with this list, the one in a bid and the one under a user accept
 * an id in digits too.
 */
const carrierFields: Fields = [
  ...withKinds(carrierMembers, { id: integerFromText }),
  field('user', nested(User.fromJson)),
  field('vehicle', nested(Vehicle.fromJson)),
  field('services', listOf(Services.fromJson)),
];
/**
 * Only a reference to Carrier.fromJson is taken here and nothing is decoded yet, so the circle
 * between the user and carrier lists causes no endless loop while the module loads.
 */
const userFields: Fields = userMembers(nested(Carrier.fromJson));
/**
 * The two readers are told apart by position: the one for the type comes first, then the one for
 * the convension.
 */
const vehicleFields: Fields = vehicleMembers(nested(Type.fromJson), nested(Convension.fromJson));
const typeFields: Fields = typeMembers;
const convensionFields: Fields = serviceTypeMembers;
const servicesFields: Fields = serviceMembers(nested(Pivot.fromJson));
const pivotFields: Fields = pivotMembers;
/**
 * The wire name vehicle_type is filled into the field vehicleType. The shared members come first,
 * followed by the five nested records in the order the class declares them.
 */
const orderFields: Fields = [
  ...orderMembers,
  field('bids', nested(Bids.fromJson)),
  field('images', listOf(Images.fromJson)),
  field('convension', nested(Convension.fromJson)),
  field('user', nested(User.fromJson)),
  field('vehicle_type', nested(Type.fromJson)),
];
const bidsFields: Fields = bidMembers(nested(Carrier.fromJson));
const imagesFields: Fields = imageMembers;
