/**
 * The benchmark runner: `npm run bench [-- name filter]`. Each file bench/<name>.bench.ts exports
 * `benchmarks`, a list of `Benchmark` (two sides timed in alternating rounds within one process),
 * and/or `figures`, a list of `FigureSource` (measurements such as sizes, bytes fetched or heap
 * growth), and may export `group`, the name its figures are printed under (its file name else).
 * Every figure is printed against its budget, with the spread of its rounds where it has rounds;
 * a figure past its budget is printed as such, but the runner never fails on speed.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import './support/react_native_in_node';

export interface Benchmark {
  name: string;
  /** Our implementation; called many times. */
  ours: () => unknown;
  /** What it is compared with. */
  baseline: () => unknown;
  baselineName?: string;
  /** The largest ratio of ours to the baseline that is within budget. */
  maxRatio: number;
}

/** One measured value and its budget (the largest value within it). */
export interface Figure {
  name: string;
  value: number;
  budget: number;
  /** How a value of this figure is written, e.g. in MB. */
  format: (value: number) => string;
  /** The lowest and highest of the rounds the value is the median of. */
  spread?: readonly [number, number];
  /** Further facts printed after the verdict. */
  detail?: string;
}

export interface FigureSource {
  name: string;
  measure: () => Promise<Figure[]>;
}

const ROUNDS = 15;
// Long enough that one collection pause does not decide a round of replies a few MB large.
const ROUND_TARGET_NS = 100_000_000n;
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

export function median(values: readonly number[]): number {
  const s = [...values].sort((x, y) => x - y);
  return s[Math.floor(s.length / 2)];
}

export function spreadOf(values: readonly number[]): readonly [number, number] {
  return [Math.min(...values), Math.max(...values)];
}

export interface Measured {
  oursNs: number;
  baselineNs: number;
  /** The median of the rounds' own ratios. */
  ratio: number;
  spread: readonly [number, number];
}

export function measure(b: Pick<Benchmark, 'ours' | 'baseline'>, rounds = ROUNDS): Measured {
  const calls = calibrate(b.ours, b.baseline);
  const ours: number[] = [];
  const base: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    // Alternate which side goes first, so that warm-up and GC pauses fall on both.
    if (round % 2 === 0) {
      ours.push(Number(timeCalls(b.ours, calls)) / calls);
      base.push(Number(timeCalls(b.baseline, calls)) / calls);
    } else {
      base.push(Number(timeCalls(b.baseline, calls)) / calls);
      ours.push(Number(timeCalls(b.ours, calls)) / calls);
    }
  }
  const ratios = ours.map((o, i) => o / base[i]);
  return {
    oursNs: median(ours),
    baselineNs: median(base),
    ratio: median(ratios),
    spread: spreadOf(ratios),
  };
}

export function formatNs(ns: number): string {
  if (ns >= 1e6) return `${(ns / 1e6).toFixed(2)} ms`;
  if (ns >= 1e3) return `${(ns / 1e3).toFixed(2)} µs`;
  return `${ns.toFixed(0)} ns`;
}

export const formatRatio = (r: number): string => `${r.toFixed(2)}×`;
export const formatMb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;
export const formatKb = (bytes: number): string => `${(bytes / 1e3).toFixed(1)} KB`;

/** The printed line of a figure: its value, its rounds' spread, its budget and the verdict. */
export function figureLine(title: string, f: Figure): string {
  const spread =
    f.spread === undefined ? '' : ` (rounds ${f.format(f.spread[0])} to ${f.format(f.spread[1])})`;
  const verdict =
    f.value <= f.budget ? 'within budget' : `OVER BUDGET by ${f.format(f.value - f.budget)}`;
  const detail = f.detail === undefined ? '' : `; ${f.detail}`;
  return `${title}: ${f.format(f.value)}${spread} against a budget of at most ${f.format(f.budget)}: ${verdict}${detail}`;
}

function benchmarkFigure(b: Benchmark): Figure {
  const r = measure(b);
  return {
    name: b.name,
    value: r.ratio,
    budget: b.maxRatio,
    format: formatRatio,
    spread: r.spread,
    detail: `ours ${formatNs(r.oursNs)}/op, ${b.baselineName ?? 'baseline'} ${formatNs(r.baselineNs)}/op`,
  };
}

/** What a bench file's figures are printed under: its `group`, or else its name. */
export function groupOf(file: string, mod: { group?: unknown }): string {
  return typeof mod.group === 'string' && mod.group !== ''
    ? mod.group
    : file.slice(0, -'.bench.ts'.length);
}

async function main(): Promise<number> {
  const dir = __dirname;
  const filters = process.argv.slice(2).map((f) => f.toLowerCase());
  const wanted = (title: string) =>
    filters.length === 0 || filters.some((f) => title.toLowerCase().includes(f));
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  let count = 0;
  let over = 0;
  const print = (title: string, f: Figure) => {
    count += 1;
    if (f.value > f.budget) over += 1;
    console.log(figureLine(title, f));
  };
  for (const file of files) {
    const mod = require(join(dir, file)) as {
      benchmarks?: unknown;
      figures?: unknown;
      group?: unknown;
    };
    if (!Array.isArray(mod.benchmarks) && !Array.isArray(mod.figures)) {
      console.error(`bench/${file} exports neither \`benchmarks\` nor \`figures\`.`);
      return 1;
    }
    const prefix = groupOf(file, mod);
    for (const b of (mod.benchmarks ?? []) as Benchmark[]) {
      const title = `${prefix} › ${b.name}`;
      if (wanted(title)) print(title, benchmarkFigure(b));
    }
    for (const source of (mod.figures ?? []) as FigureSource[]) {
      if (!wanted(`${prefix} › ${source.name}`)) continue;
      let measured: Figure[];
      try {
        measured = await source.measure();
      } catch (e) {
        count += 1;
        over += 1;
        console.log(
          `${prefix} › ${source.name}: NOT MEASURED (${e instanceof Error ? e.message : String(e)})`,
        );
        continue;
      }
      for (const f of measured) print(`${prefix} › ${f.name}`, f);
    }
  }
  if (count === 0) console.log('No benchmarks.');
  else console.log(`${count} figures, ${count - over} within budget, ${over} not`);
  void sink;
  return 0;
}

if (require.main === module) main().then((code) => process.exit(code));
