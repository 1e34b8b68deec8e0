import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The browser export turns module exports into plain assignments at the end of each module (see
 * `TREE_SHAKING`), which gives the same values only while no module can be reached again from its
 * own imports: in an import cycle, a module would read another's exports before they are set. This
 * reads the bundler's module table from the exported code, so that a cycle stops the build.
 */

/** Each module's id with the ids it imports, from the `__d(factory, id, [imports])` calls. */
export function moduleTable(code: string): Map<number, number[]> {
  const table = new Map<number, number[]>();
  // A definition's last line ends in its id and import list, just before the next definition, the
  // start call or the end of the file.
  const trailer = /\},(\d+),\[([\d,]*)\]\);?\n?(?=__d\(|__r\(|$)/g;
  for (const m of code.matchAll(trailer)) {
    table.set(Number(m[1]), m[2] === '' ? [] : m[2].split(',').map(Number));
  }
  return table;
}

/** One import cycle as the ids along it (the first repeated at the end), or null when there is none. */
export function findCycle(table: ReadonlyMap<number, readonly number[]>): number[] | null {
  const DONE = 2;
  const OPEN = 1;
  const state = new Map<number, number>();
  for (const root of table.keys()) {
    if (state.has(root)) continue;
    // Depth first without recursion: the path of modules being visited, each with its next import.
    const path: number[] = [root];
    const next: number[] = [0];
    state.set(root, OPEN);
    while (path.length > 0) {
      const top = path.length - 1;
      const imports = table.get(path[top]) ?? [];
      if (next[top] === imports.length) {
        state.set(path[top], DONE);
        path.pop();
        next.pop();
        continue;
      }
      const dep = imports[next[top]++];
      const seen = state.get(dep);
      if (seen === OPEN) return [...path.slice(path.indexOf(dep)), dep];
      if (seen === undefined) {
        state.set(dep, OPEN);
        path.push(dep);
        next.push(0);
      }
    }
  }
  return null;
}

/**
 * The problem with an export's scripts, or null: a script with module definitions whose table
 * cannot be read (the bundler's format changed), or an import cycle.
 */
export function bundleGraphProblem(outDir: string): string | null {
  const scripts = readdirSync(outDir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => join(e.parentPath, e.name));
  for (const file of scripts) {
    const code = readFileSync(file, 'utf8');
    const defined = code.match(/(?:^|\n)__d\(/g)?.length ?? 0;
    const table = moduleTable(code);
    if (table.size !== defined) {
      return `${file}: read ${table.size} of its ${defined} module definitions; the bundle's format is not the one expected`;
    }
    const cycle = findCycle(table);
    if (cycle !== null) {
      return (
        `${file}: modules import each other in a cycle (ids ${cycle.join(' → ')}; an export with ` +
        '--source-maps names them); with exports as plain assignments one of them would read ' +
        'another before it is loaded: break the cycle'
      );
    }
  }
  return null;
}
