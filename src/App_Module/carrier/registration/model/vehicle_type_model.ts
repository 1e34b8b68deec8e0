import {
  type Fields,
  type JsonObject,
  field,
  integer,
  listOf,
  readInto,
  typeMembers,
  without,
} from '@/json';

/** The vehicle types with ids and names (GET "vehicle/type/list"). */
export class VehicleTypeModel {
  types?: Types[];
  status?: number;

  static fromJson(o: JsonObject): VehicleTypeModel {
    return readInto(new VehicleTypeModel(), o, vehicleTypeModelFields);
  }
}

export class Types {
  id?: number;
  name?: string;

  static fromJson(o: JsonObject): Types {
    return readInto(new Types(), o, typesFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const vehicleTypeModelFields: Fields = [
  field('types', listOf(Types.fromJson)),
  field('status', integer),
];
const typesFields: Fields = without(typeMembers, 'description');
