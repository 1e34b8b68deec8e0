import type {
  CarrierAllOrdersModel,
  Order,
} from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import { shown } from '@/Utills/functions/shown';

/** The name of the service type of the first carrier the server matched to the request. */
export function matchedServiceType(request: CarrierAllOrdersModel): string {
  return shown(request.carriers?.[0]?.vehicle?.convension?.name);
}

/** Requests of service type 1 have no drop-off. */
export function requestHasDropOff(request: CarrierAllOrdersModel): boolean {
  return shown(request.carriers?.[0]?.vehicle?.convension?.id) !== '1';
}

/** The active order has no drop-off when the carrier's own service is junk removal. */
export function activeOrderHasDropOff(ownServiceType: string | undefined): boolean {
  return ownServiceType !== 'Junk Removal';
}

/** "N/A" for tow trucks; otherwise the size of the requested vehicle type. */
export function vehicleTypeText(
  ownServiceType: string | undefined,
  order: Order | undefined,
): string {
  if (ownServiceType === 'Tow Truck') return 'N/A';
  const id = shown(order?.vehicleTypeId);
  if (id === '') return '';
  if (id === '1') return 'Small';
  if (id === '2') return 'Medium';
  return 'Large';
}

/** An extra of the order: "No" for 0, "Yes" otherwise, empty when the order does not say. */
export function yesNo(value: number | undefined): string {
  const text = shown(value);
  if (text === '') return '';
  return text === '0' ? 'No' : 'Yes';
}

/** The distance row's value, or undefined when the order has no travel time (no row then). */
export function distanceText(order: Order | undefined): string | undefined {
  const travelTime = order?.travelTime;
  if (travelTime === undefined) return undefined;
  return `${travelTime}, ${shown(order?.distance)}`;
}

/** Unread messages of the active order: a count other than "0" that the server actually sent. */
export function hasUnreadMessages(active: CarrierAllOrdersModel): boolean {
  const count = active.order?.unreadCarrierMessagesCount;
  return count !== undefined && count !== '0' && count !== 'null';
}
