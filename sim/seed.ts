/**
 * Test data the simulator starts with. The passwords below are fixtures for local development and
 * tests only; they exist nowhere else and are stored hashed in the simulator's state.
 */

export interface SeedUser {
  first_name: string;
  last_name: string;
  /** Dial code and national number, no "+". */
  mobile_number: string;
  password: string;
  email: string | null;
  country: string;
  city: string;
  is_carrier: boolean;
  carrier_approved: boolean;
}

export const SEED_SHIPPER: SeedUser = {
  first_name: 'Sara',
  last_name: 'Haddad',
  mobile_number: '971501234567',
  password: 'shipper-pass-1',
  email: 'sara.haddad@example.test',
  country: 'United Arab Emirates',
  city: 'Dubai',
  is_carrier: false,
  carrier_approved: false,
};

export const SEED_CARRIER: SeedUser = {
  first_name: 'Omar',
  last_name: 'Rahman',
  mobile_number: '971509876543',
  password: 'carrier-pass-1',
  email: 'omar.rahman@example.test',
  country: 'United Arab Emirates',
  city: 'Dubai',
  is_carrier: true,
  carrier_approved: true,
};

export const SEED_USERS: readonly SeedUser[] = [SEED_SHIPPER, SEED_CARRIER];

/** The service types ("convension") a shipper books and a carrier offers. */
export const SEED_CONVENSIONS: readonly { id: number; name: string; image: string }[] = [
  { id: 1, name: 'Cargo', image: 'images/convensions/cargo.png' },
  { id: 2, name: 'Junk Removal', image: 'images/convensions/junk_removal.png' },
  { id: 3, name: 'Tow Truck', image: 'images/convensions/tow_truck.png' },
];

export const SEED_VEHICLE_TYPES: readonly { id: number; name: string; description: string }[] = [
  { id: 1, name: 'Small Van', description: 'Up to 1 ton, fits a studio' },
  { id: 2, name: 'Pickup Truck', description: 'Up to 2 tons, fits a 1-bedroom flat' },
  { id: 3, name: 'Box Truck', description: 'Up to 5 tons, fits a villa' },
];

export const SEED_SERVICES: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Packaging' },
  { id: 2, name: 'Assembly and disassembly' },
  { id: 3, name: 'Wrapping' },
];

/** Where the seeded carrier stands: Dubai Marina. */
export const SEED_CARRIER_POSITION = { latitude: '25.0805', longitude: '55.1403' };
