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

/**
 * The service types ("convension") a shipper books and a carrier offers, in the order the booking
 * tiles take them (full move, junk removal, tow truck). Id 1 is the service without a drop-off:
 * the carrier's request card leaves the drop-off out for it. Each picture is an SVG the simulator
 * serves, as the tiles draw it.
 */
export const SEED_CONVENSIONS: readonly { id: number; name: string; image: string }[] = [
  { id: 2, name: 'Cargo', image: 'images/convensions/cargo.svg' },
  { id: 1, name: 'Junk Removal', image: 'images/convensions/junk_removal.svg' },
  { id: 3, name: 'Tow Truck', image: 'images/convensions/tow_truck.svg' },
];

/** The id of the Cargo service type, which the seeded carrier and the seeded orders have. */
export const CARGO_CONVENSION_ID = 2;

/** Vehicle types 1, 2 and 3 are what the carrier's cards call "Small", "Medium" and "Large". */
export const SEED_VEHICLE_TYPES: readonly { id: number; name: string; description: string }[] = [
  { id: 1, name: 'Small', description: 'Up to 1 ton, fits a studio' },
  { id: 2, name: 'Medium', description: 'Up to 2 tons, fits a 1-bedroom flat' },
  { id: 3, name: 'Large', description: 'Up to 5 tons, fits a villa' },
];

export const SEED_SERVICES: readonly { id: number; name: string }[] = [
  { id: 1, name: 'Packaging' },
  { id: 2, name: 'Assembly and disassembly' },
  { id: 3, name: 'Wrapping' },
];

/** The rating every reply gives a seeded carrier. */
export const SEED_CARRIER_RATINGS = '4.8';

/** Where the seeded carrier stands: Dubai Marina. */
export const SEED_CARRIER_POSITION = { latitude: '25.0805', longitude: '55.1403' };
