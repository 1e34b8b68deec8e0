/*
 * Checks three small helpers that the routes share, calling them directly without a running
 * server: a per-state store, a reply builder and a strict number reader.
 */
import { extraStore, statusReply, wholeNumber } from '../routes/shared';
import { SimState } from '../state';

describe('extraStore', () => {
  it('makes the value once and hands back the same one until a reset', () => {
    const state = new SimState();
    let made = 0;
    const make = () => {
      made += 1;
      return [] as number[];
    };
    // The 7 is pushed into the returned list itself, so finding it on the next call proves that
    // the list is shared, not copied.
    extraStore(state, 'test.list', make).push(7);
    expect(extraStore(state, 'test.list', make)).toEqual([7]);
    expect(made).toBe(1);
    state.reset();
    expect(extraStore(state, 'test.list', make)).toEqual([]);
    expect(made).toBe(2);
  });
});

describe('statusReply', () => {
  it('repeats the status in the body and keeps the extras after the message', () => {
    const reply = statusReply(404, 'Carrier not found', { online: 0 });
    expect(reply.status).toBe(404);
    expect(reply.body).toBe('{"status":404,"message":"Carrier not found","online":0}');
  });
});

describe('wholeNumber', () => {
  // Surrounding spaces are allowed, but signs, fractions and trailing letters give null, so '2x'
  // is not read as 2.
  it.each([
    ['12', 12],
    [' 3 ', 3],
    ['0', 0],
    ['', null],
    ['1.5', null],
    ['-2', null],
    ['2x', null],
    [undefined, null],
  ])('reads %j as %j', (text, expected) => {
    expect(wholeNumber(text)).toBe(expected);
  });
});
