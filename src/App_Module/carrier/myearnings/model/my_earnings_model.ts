import { type Fields, type JsonObject, field, integer, listOf, readInto, text } from '@/json';

/** The reply of GET "carrier/earnings". */
export class MyEarningsModel {
  status?: number;
  permonthEarnings?: PermonthEarnings[];
  currentMonth?: CurrentMonth[];
  totalEarnings?: string;

  static fromJson(o: JsonObject): MyEarningsModel {
    return readInto(new MyEarningsModel(), o, myEarningsModelFields);
  }
}

export class PermonthEarnings {
  price?: string;
  monthname?: string;
  year?: number;

  static fromJson(o: JsonObject): PermonthEarnings {
    return readInto(new PermonthEarnings(), o, permonthEarningsFields);
  }
}

export class CurrentMonth {
  price?: string;
  day?: string;

  static fromJson(o: JsonObject): CurrentMonth {
    return readInto(new CurrentMonth(), o, currentMonthFields);
  }
}

// Member lists, in member order; kept after the classes so that records can nest each other.
const myEarningsModelFields: Fields = [
  field('status', integer),
  field('permonth_earnings', listOf(PermonthEarnings.fromJson)),
  field('current_month', listOf(CurrentMonth.fromJson)),
  field('total_earnings', text),
];
const permonthEarningsFields: Fields = [
  field('price', text),
  field('monthname', text),
  field('year', integer),
];
const currentMonthFields: Fields = [field('price', text), field('day', text)];

/** One currency label of the month cards; it has no JSON form. */
export class MyEarningModel {
  currency?: string;

  constructor(currency?: string) {
    this.currency = currency;
  }
}

/** The currency label of each month card, by position. */
export const earningList: readonly MyEarningModel[] = Object.freeze(
  Array.from({ length: 12 }, () => new MyEarningModel('aed')),
);

/** The label of the month card at `index`; a reply with more than twelve months still gets "aed". */
export function earningCurrencyAt(index: number): string {
  return earningList[index]?.currency ?? 'aed';
}
