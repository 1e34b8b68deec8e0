import {
  type Fields,
  type JsonObject,
  field,
  integer,
  listOf,
  readInto,
  typeMembers,
} from '@/json';

/** The vehicle types of GET "vehicle/type/list". */
export class VehicleTypesModel {
  types?: Types[];
  status?: number;

  static fromJson(o: JsonObject): VehicleTypesModel {
    return readInto(new VehicleTypesModel(), o, vehicleTypesModelFields);
  }
}

export class Types {
  id?: number;
  name?: string;
  description?: string;

  static fromJson(o: JsonObject): Types {
    return readInto(new Types(), o, typesFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const vehicleTypesModelFields: Fields = [
  field('types', listOf(Types.fromJson)),
  field('status', integer),
];
const typesFields: Fields = typeMembers;
