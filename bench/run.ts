/**
 * The benchmark runner: `npm run bench [-- name filter]`. Each file bench/<name>.bench.ts exports
 * `benchmarks`, a list of `Benchmark`. Both sides run in alternating rounds within one process,
 * and the runner prints the ratio of their median times; it never passes or fails on speed.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export interface Benchmark {
  name: string;
  /** Our implementation; called many times. */
  ours: () => unknown;
  /** What it is compared with. */
  baseline: () => unknown;
  baselineName?: string;
}

const ROUNDS = 15;
const ROUND_TARGET_NS = 20_000_000n;
const MAX_CALLS_PER_ROUND = 1_000_000;

let sink: unknown;

function timeCalls(fn: () => unknown, calls: number): bigint {
  const start = process.hrtime.bigint();
  for (let i = 0; i < calls; i += 1) sink = fn();
  return process.hrtime.bigint() - start;
}

/** Calls per round so that the slower side takes about the round target. */
function calibrate(a: () => unknown, b: () => unknown): number {
  let calls = 1;
  while (calls < MAX_CALLS_PER_ROUND) {
    const ta = timeCalls(a, calls);
    const tb = timeCalls(b, calls);
    const t = ta > tb ? ta : tb;
    if (t >= ROUND_TARGET_NS) break;
    calls *= 2;
  }
  return calls;
}

function median(values: number[]): number {
  const s = [...values].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)];
}

export function measure(b: Benchmark): { oursNs: number; baselineNs: number; ratio: number } {
  const calls = calibrate(b.ours, b.baseline);
  const ours: number[] = [];
  const base: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternate which side goes first, so that warm-up and GC pauses fall on both.
    if (round % 2 === 0) {
      ours.push(Number(timeCalls(b.ours, calls)) / calls);
      base.push(Number(timeCalls(b.baseline, calls)) / calls);
    } else {
      base.push(Number(timeCalls(b.baseline, calls)) / calls);
      ours.push(Number(timeCalls(b.ours, calls)) / calls);
    }
  }
  const oursNs = median(ours);
  const baselineNs = median(base);
  return { oursNs, baselineNs, ratio: oursNs / baselineNs };
}

function formatNs(ns: number): string {
  if (ns >= 1e6) return `${(ns / 1e6).toFixed(2)} ms`;
  if (ns >= 1e3) return `${(ns / 1e3).toFixed(2)} µs`;
  return `${ns.toFixed(0)} ns`;
}

function main(): number {
  const dir = __dirname;
  const filters = process.argv.slice(2).map((f) => f.toLowerCase());
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  let count = 0;
  for (const file of files) {
    const exported = (require(join(dir, file)) as { benchmarks?: unknown }).benchmarks;
    if (!Array.isArray(exported)) {
      console.error(`bench/${file} exports no \`benchmarks\` list.`);
      return 1;
    }
    for (const b of exported as Benchmark[]) {
      const title = `${file.slice(0, -'.bench.ts'.length)} › ${b.name}`;
      if (filters.length > 0 && !filters.some((f) => title.toLowerCase().includes(f))) continue;
      const r = measure(b);
      count += 1;
      console.log(
        `${title}: ours ${formatNs(r.oursNs)}/op, ${b.baselineName ?? 'baseline'} ${formatNs(r.baselineNs)}/op, ratio ${r.ratio.toFixed(2)}`,
      );
    }
  }
  if (count === 0) console.log('No benchmarks.');
  void sink;
  return 0;
}

if (require.main === module) process.exit(main());
