/*
 * Drives FrameBatch by hand to check when wrapped handler calls are applied and what one failing
 * call does to the rest. The first test silences requestAnimationFrame and moves fake timers up to
 * the LATEST_APPLY_MS limit; the second passes in its own frame scheduler and error reporter. Both
 * replace globals or collaborators, so afterEach puts timers and mocks back.
 */
import { observable, reaction, runInAction } from 'mobx';

import { FrameBatch, LATEST_APPLY_MS } from '@/main/socket/frame_batch';

describe('live events applied per frame', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('a tab that draws no frames still gets its events, within the latest delay', () => {
    jest.useFakeTimers();
    // A hidden browser tab: the frame never comes.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const seen: number[] = [];
    const batch = new FrameBatch();
    const handle = batch.wrap((n: number) => seen.push(n));
    handle(1);
    handle(2);
    jest.advanceTimersByTime(LATEST_APPLY_MS - 1);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([1, 2]);
    handle(3);
    jest.advanceTimersByTime(LATEST_APPLY_MS);
    expect(seen).toEqual([1, 2, 3]);
  });

  test('a handler that throws is reported and the others of its frame still apply, in one update', () => {
    let frame: (() => void) | undefined;
    const reported: unknown[] = [];
    const batch = new FrameBatch(
      (run) => void (frame = run),
      (e) => reported.push(e),
    );
    const list = observable<string>([]);
    const updates: string[][] = [];
    const stop = reaction(
      () => list.slice(),
      (now) => updates.push(now),
    );
    const add = batch.wrap((item: string) => {
      if (item === 'bad') throw new Error('bad payload');
      runInAction(() => list.push(item));
    });
    for (const item of ['a', 'bad', 'b']) add(item);
    expect(batch.pending).toBe(3);
    // Running the captured callback plays the part of the frame; until then the three calls only
    // wait.
    frame?.();
    stop();
    // Two separate updates would give ['a'] and then ['a', 'b'], so a single entry shows both
    // pushes landed in one MobX batch.
    expect(updates).toEqual([['a', 'b']]);
    expect(reported).toEqual([new Error('bad payload')]);
    expect(batch.pending).toBe(0);
  });
});
