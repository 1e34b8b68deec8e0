// The past-order record on its own, for modules that pass it around without the whole reply.
export { CarrierOrders } from './carrier_order_history_model';
