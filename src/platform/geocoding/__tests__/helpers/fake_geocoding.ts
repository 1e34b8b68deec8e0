import type { Geocoding, Placemark } from '@/platform/geocoding';
import type { Position } from '@/platform/location';

/** Geocoder double: answers `places` (or rejects with `failure`) and records each position asked. */
export class FakeGeocoding implements Geocoding {
  places: Placemark[] = [
    {
      name: 'Burj Khalifa',
      locality: 'Dubai',
      country: 'United Arab Emirates',
      isoCountryCode: 'AE',
    },
  ];
  failure: Error | undefined;
  readonly asked: Position[] = [];

  async placemarksAt(position: Position): Promise<Placemark[]> {
    this.asked.push(position);
    if (this.failure) throw this.failure;
    return this.places.map((place) => ({ ...place }));
  }
}
