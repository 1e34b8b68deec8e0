import {
  type Fields,
  type JsonObject,
  field,
  integer,
  listOf,
  readInto,
  serviceTypeMembers,
} from '@/json';

/** The service types of GET "convensions/list". */
export class ConventionModel {
  convension?: Convension[];
  status?: number;

  static fromJson(o: JsonObject): ConventionModel {
    return readInto(new ConventionModel(), o, conventionModelFields);
  }

  /** The service types a booking can be made with: none when the list is missing or empty. */
  get bookable(): readonly Convension[] | undefined {
    return this.convension !== undefined && this.convension.length > 0
      ? this.convension
      : undefined;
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

// Member lists, in member order; kept after the classes so that records can nest each other.
const conventionModelFields: Fields = [
  field('convension', listOf(Convension.fromJson)),
  field('status', integer),
];
const convensionFields: Fields = serviceTypeMembers;
