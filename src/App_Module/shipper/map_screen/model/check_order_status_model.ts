import {
  type Fields,
  type JsonObject,
  type JsonValue,
  anyValue,
  field,
  nested,
  readInto,
  text,
} from '@/json';
import { AssignedOrder } from '@/App_Module/shipper/multiple_orders/model/assigned_order';

/** The "status:order" message: a carrier moved one of the shipper's orders to another status. */
export class CheckOrderStatusModel {
  order?: AssignedOrder;
  status?: string;
  socket?: JsonValue;

  static fromJson(o: JsonObject): CheckOrderStatusModel {
    return readInto(new CheckOrderStatusModel(), o, checkOrderStatusModelFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const checkOrderStatusModelFields: Fields = [
  field('order', nested(AssignedOrder.fromJson)),
  field('status', text),
  field('socket', anyValue),
];
