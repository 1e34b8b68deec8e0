import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleGraphProblem } from './bundle_graph';

export interface ExportOptions {
  /** The project root (where package.json is). */
  cwd: string;
  outDir: string;
  /** Build settings (EXPO_PUBLIC_*) added to the environment of the export. */
  env: Record<string, string>;
  timeoutMs?: number;
  /** Each line of the export's output, for a live log; by default it is kept quiet. */
  onOutput?: (line: string) => void;
}

export class ExportError extends Error {}

/**
 * Tree shaking of the production bundle (it needs the optimised module graph), and module exports
 * as plain assignments instead of a getter per export: the same values as long as no module can
 * read another before it has finished loading, which `bundleGraphProblem` makes sure of.
 */
export const BUNDLE_FLAGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_LIVE_BINDINGS: '0',
} as const;

/**
 * Builds the web app once with `expo export --platform web`, offline and without telemetry.
 * Rejects with the tail of the export's output when it fails or runs past the time limit.
 *
 * The bundler's transform cache does not notice changed EXPO_PUBLIC_* values and would hand back
 * code with the settings of an earlier build, so each export gets a cache directory of its own.
 *
 * Every export drops the library exports the app never imports (the bundler's tree shaking), the
 * same as package.json's "export:web", so that the build the suites test is the one shipped.
 */
export function exportWeb(options: ExportOptions): Promise<void> {
  const timeoutMs = options.timeoutMs ?? 10 * 60 * 1000;
  const expoBin = join(options.cwd, 'node_modules', '.bin', 'expo');
  if (!existsSync(expoBin)) {
    return Promise.reject(
      new ExportError('The web export needs the project installed first: run `npm ci`.'),
    );
  }
  const cacheDir = mkdtempSync(join(tmpdir(), 'vantaro-export-cache-'));
  const cleanUp = () => rmSync(cacheDir, { recursive: true, force: true });
  return new Promise<void>((resolve, reject) => {
    const child = spawn(expoBin, ['export', '--platform', 'web', '--output-dir', options.outDir], {
      cwd: options.cwd,
      env: {
        ...process.env,
        ...options.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        ...BUNDLE_FLAGS,
        CI: '1',
        TMPDIR: cacheDir,
        TMP: cacheDir,
        TEMP: cacheDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    const tail: string[] = [];
    const take = (chunk: Buffer) => {
      for (const line of chunk.toString('utf8').split(/\r?\n/)) {
        if (line.trim() === '') continue;
        tail.push(line);
        if (tail.length > 40) tail.shift();
        options.onOutput?.(line);
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    const timer = setTimeout(() => {
      killGroup(child.pid);
      reject(
        new ExportError(
          `The web export did not finish within ${Math.round(timeoutMs / 1000)} s.\n${tail.join('\n')}`,
        ),
      );
    }, timeoutMs);
    child.on('error', (e) => {
      clearTimeout(timer);
      reject(new ExportError(`The web export could not start: ${e.message}`));
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0 && existsSync(join(options.outDir, 'index.html'))) {
        let problem: string | null;
        try {
          problem = bundleGraphProblem(options.outDir);
        } catch (e) {
          problem = `its scripts could not be read (${e instanceof Error ? e.message : String(e)})`;
        }
        if (problem === null) resolve();
        else reject(new ExportError(`The web export is unsafe: ${problem}.`));
      } else if (code === 0)
        reject(new ExportError(`The web export wrote no index.html into ${options.outDir}.`));
      else
        reject(
          new ExportError(
            `The web export failed (${signal ?? `exit code ${code}`}):\n${tail.join('\n')}`,
          ),
        );
    });
  }).finally(cleanUp);
}

function killGroup(pid: number | undefined): void {
  if (pid === undefined) return;
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}
