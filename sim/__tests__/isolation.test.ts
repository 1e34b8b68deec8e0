/*
 * Walks the app's src folder and fails if a source file outside a __tests__ folder imports the
 * simulator by a relative path. The pattern is first tried on sample lines, since a broken one
 * would find no offenders and pass unnoticed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const SRC = join(__dirname, '..', '..', 'src');

function sourceFiles(dir: string, depth = 0): string[] {
  if (depth > 20) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path, depth + 1);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) ? [path] : [];
  });
}

/**
 * At least one ../ must come before sim, and a slash or the closing quote after it, so
 * '../simulate' does not match. Leave out the g flag: test() would then carry its position over
 * from one file to the next.
 */
const IMPORTS_SIM = /(?:from\s+|require\(\s*|import\(\s*)['"](?:\.\.\/)+sim(?:\/[^'"]*)?['"]/;

test('the import pattern recognises an import of the simulator', () => {
  expect(IMPORTS_SIM.test("import { startSim } from '../../sim/server';")).toBe(true);
  expect(IMPORTS_SIM.test("const s = require('../sim');")).toBe(true);
  expect(IMPORTS_SIM.test("import { simulate } from '@/Utills/functions/simulate';")).toBe(false);
});

test('no app source imports the simulator, so it never reaches the bundle', () => {
  const offenders = sourceFiles(SRC)
    // Tests are not bundled and may start a simulator.
    .filter((file) => !file.split(sep).includes('__tests__'))
    .filter((file) => IMPORTS_SIM.test(readFileSync(file, 'utf8')))
    .map((file) => relative(SRC, file));
  expect(offenders).toEqual([]);
});
