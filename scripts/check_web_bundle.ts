/**
 * Checks a browser export's scripts after `npm run export:web`: `npx tsx scripts/check_web_bundle.ts
 * [dir]` (dist by default). Exits non-zero when its modules import each other in a cycle, which
 * the export's plain-assignment exports cannot serve (see e2e/lib/bundle_graph.ts).
 */
import { resolve } from 'node:path';

import { bundleGraphProblem } from '../e2e/lib/bundle_graph';

const dir = resolve(process.argv[2] ?? 'dist');
const problem = bundleGraphProblem(dir);
if (problem === null) {
  console.log(`${dir}: no import cycle among the bundle's modules`);
} else {
  console.error(problem);
  process.exitCode = 1;
}
