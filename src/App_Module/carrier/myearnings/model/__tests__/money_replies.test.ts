/*
 * Decodes JSON texts of the earnings and credits replies into records and checks both the members
 * read and the failures reported. Texts that should succeed go through decodeRecord, and bad ones
 * go through decodeFailure, whose result is compared with a message that starts with the path of
 * the offending member. The currency labels are checked directly, without any JSON.
 */
import { MyCredits, Wallet } from '@/App_Module/carrier/mycredit/model/my_credits';
import {
  MyEarningModel,
  MyEarningsModel,
  earningCurrencyAt,
  earningList,
} from '@/App_Module/carrier/myearnings/model/my_earnings_model';
import { decodeRecord } from '@/json';
import { decodeFailure } from '@/json/__tests__/helpers/payloads';

describe('MyEarningsModel', () => {
  test('reads months and days of earnings', () => {
    const m = decodeRecord(
      '{"status":200,"permonth_earnings":[{"price":"1200","monthname":"May","year":2024}],"current_month":[{"price":"80","day":"Mon 3"}],"total_earnings":"5000"}',
      MyEarningsModel.fromJson,
    );
    expect(m).toMatchObject({
      status: 200,
      totalEarnings: '5000',
      permonthEarnings: [{ price: '1200', monthname: 'May', year: 2024 }],
      currentMonth: [{ price: '80', day: 'Mon 3' }],
    });
  });

  // toEqual treats an undefined member like an absent one, so the second case need not list status
  // or totalEarnings. A null list reads as undefined, while an empty list stays an empty list.
  test.each<[string, unknown]>([
    [
      '{"status":404}',
      {
        status: 404,
        permonthEarnings: undefined,
        currentMonth: undefined,
        totalEarnings: undefined,
      },
    ],
    [
      '{"permonth_earnings":[],"current_month":null}',
      { permonthEarnings: [], currentMonth: undefined },
    ],
  ])('%s', (text, expected) => {
    expect(decodeRecord(text, MyEarningsModel.fromJson)).toEqual(
      Object.assign(new MyEarningsModel(), expected),
    );
  });

  // Kinds are strict: the number 1200 is not turned into the text "1200", nor the text "2024" into
  // a number. List entries in the path count from 0.
  test.each([
    [
      '{"permonth_earnings":[{"price":1200}]}',
      'permonth_earnings[0].price: expected text, got integer',
    ],
    [
      '{"permonth_earnings":[{"year":"2024"}]}',
      'permonth_earnings[0].year: expected integer, got text',
    ],
    ['{"status":"404"}', 'status: expected integer, got text'],
    ['{"current_month":[1]}', 'current_month[0]: expected object, got integer'],
  ])('%s fails', (text, message) => {
    expect(decodeFailure(text, MyEarningsModel.fromJson)).toBe(message);
  });

  test('there are twelve currency labels, each "aed", and later months read "aed" too', () => {
    expect(earningList).toHaveLength(12);
    expect(earningList.every((e) => e instanceof MyEarningModel && e.currency === 'aed')).toBe(
      true,
    );
    // Index 11 is the last label; 12 and 40 lie past the end and take the fallback.
    expect([0, 11, 12, 40].map(earningCurrencyAt)).toEqual(['aed', 'aed', 'aed', 'aed']);
  });
});

describe('MyCredits', () => {
  test.each<[string, unknown]>([
    [
      '{"status":200,"wallet":{"id":1,"carrier_id":7,"amount":"150.75","pending_amount":"20"}}',
      { id: 1, carrierId: 7, amount: '150.75', pendingAmount: '20' },
    ],
    ['{"status":200}', undefined],
  ])('%s', (text, wallet) => {
    const m = decodeRecord(text, MyCredits.fromJson);
    // A reply without "wallet" must leave the member undefined rather than give an empty Wallet.
    expect(m.wallet).toEqual(
      wallet === undefined ? undefined : Object.assign(new Wallet(), wallet),
    );
  });

  test.each([
    [
      '{"wallet":{"amount":150.75}}',
      'wallet.amount: expected text, got number with fraction or exponent',
    ],
    ['{"wallet":{"pending_amount":20}}', 'wallet.pending_amount: expected text, got integer'],
    ['{"wallet":[]}', 'wallet: expected object, got list'],
  ])('%s fails', (text, message) => {
    expect(decodeFailure(text, MyCredits.fromJson)).toBe(message);
  });
});
