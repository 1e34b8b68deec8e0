import {
  type Fields,
  type JsonObject,
  anyValue,
  field,
  integer,
  listOf,
  readInto,
  serviceMembers,
  without,
} from '@/json';

/** The services a carrier can offer (GET "services/list"). */
export class ServicesListModel {
  services?: Services[];
  status?: number;

  static fromJson(o: JsonObject): ServicesListModel {
    return readInto(new ServicesListModel(), o, servicesListModelFields);
  }
}

export class Services {
  id?: number;
  name?: string;

  static fromJson(o: JsonObject): Services {
    return readInto(new Services(), o, servicesFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const servicesListModelFields: Fields = [
  field('services', listOf(Services.fromJson)),
  field('status', integer),
];
const servicesFields: Fields = without(serviceMembers(anyValue), 'pivot');
