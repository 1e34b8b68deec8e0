import { textForm } from '@/json';

/** One choice text per vehicle type: its name, a line break and its description. */
export const vehicleSizeList: string[] = [];

/** The choice text of a vehicle type; a missing name or description reads "null". */
export function vehicleSizeText(type: { name?: string; description?: string }): string {
  return textForm(type.name) + '\n' + textForm(type.description);
}

/** Empties `vehicleSizeList` and refills it, in place, with one text per type in the given order. */
export function refillVehicleSizeList(
  types: readonly { name?: string; description?: string }[] | undefined,
): void {
  vehicleSizeList.length = 0;
  for (const type of types ?? []) vehicleSizeList.push(vehicleSizeText(type));
}
