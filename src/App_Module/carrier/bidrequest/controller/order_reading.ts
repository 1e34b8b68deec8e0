/** What the job screen reads from an order and from the signed-in carrier, without odd data crashing it. */
import type { UserModel } from '@/App_Module/auth/model/user_model';
import type { Order } from '@/App_Module/shared/offered_order/model/carrier_all_orders_model';
import { textForm, type JsonValue } from '@/json';

export const JUNK_REMOVAL = 'Junk Removal';
export const TOW_TRUCK = 'Tow Truck';

/** The service type of the carrier's own vehicle ("" when unknown). */
export function carrierServiceType(user: UserModel): string {
  return user.carrier?.vehicle?.convension?.name ?? '';
}

export function isJunkRemoval(user: UserModel): boolean {
  return carrierServiceType(user) === JUNK_REMOVAL;
}

export function isTowTruck(user: UserModel): boolean {
  return carrierServiceType(user) === TOW_TRUCK;
}

/** The vehicle size the order asks for. */
export function vehicleTypeLabel(user: UserModel, vehicleTypeId: number | undefined): string {
  if (isTowTruck(user)) return 'N/A';
  if (vehicleTypeId === 1) return 'Small';
  if (vehicleTypeId === 2) return 'Medium';
  return 'Large';
}

/** The description to show, or undefined when there is none ("", "null" or missing). */
export function descriptionOf(order: Order | undefined): string | undefined {
  const d = order?.description;
  return d === undefined || d === '' || d === 'null' ? undefined : d;
}

/** An id as text for a request body; null when the record has none. */
export function idOrNull(id: number | undefined): string | null {
  return id === undefined ? null : String(id);
}

/** The delivery status as text ("" when absent). */
export function deliveryStatusText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** The text, or undefined when it is missing or blank. */
export function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}
