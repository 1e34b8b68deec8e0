import { type Fields, type JsonObject, field, integer, readInto, text } from '@/json';

/** The reply of POST "generate/ticket". */
export class SupportModel {
  message?: string;
  status?: number;

  static fromJson(o: JsonObject): SupportModel {
    return readInto(new SupportModel(), o, supportModelFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const supportModelFields: Fields = [field('message', text), field('status', integer)];
