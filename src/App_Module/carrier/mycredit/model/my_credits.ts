import {
  type Fields,
  type JsonObject,
  field,
  integer,
  nested,
  readInto,
  walletMembers,
} from '@/json';

/** The reply of GET "carrier/wallet". */
export class MyCredits {
  status?: number;
  wallet?: Wallet;

  static fromJson(o: JsonObject): MyCredits {
    return readInto(new MyCredits(), o, myCreditsFields);
  }
}

export class Wallet {
  id?: number;
  carrierId?: number;
  amount?: string;
  pendingAmount?: string;
  percentage?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(o: JsonObject): Wallet {
    return readInto(new Wallet(), o, walletFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const myCreditsFields: Fields = [
  field('status', integer),
  field('wallet', nested(Wallet.fromJson)),
];
const walletFields: Fields = walletMembers;
