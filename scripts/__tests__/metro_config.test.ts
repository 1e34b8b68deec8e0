const config = require('../../metro.config.js') as {
  resolver: {
    resolveRequest: (
      context: { dev: boolean; resolveRequest: (...args: unknown[]) => unknown },
      moduleName: string,
      platform: string,
    ) => { type: string; filePath?: string };
  };
};

/**
 * Compared by identity with toBe, so an equal copy would not pass as the default resolution.
 */
const fallback = { type: 'sourceFile', filePath: 'the default resolution' };
const context = (dev: boolean) => ({ dev, resolveRequest: () => fallback });

describe('module resolution of the bundler', () => {
  test('a production browser bundle takes the production build of mobx', () => {
    const resolved = config.resolver.resolveRequest(context(false), 'mobx', 'web');
    expect(resolved.filePath).toMatch(/mobx[\\/]dist[\\/]mobx\.esm\.production\.min\.js$/);
    // The pattern above would also accept a path to a file the installed mobx does not ship.
    expect(require('node:fs').existsSync(resolved.filePath)).toBe(true);
  });

  // Each row changes one condition of the replaced request: the development flag, the platform or
  // the package name.
  test.each([
    ['a development browser bundle', true, 'mobx', 'web'],
    ['a phone bundle', false, 'mobx', 'android'],
    ['another package', false, 'mobx-react-lite', 'web'],
  ])('%s resolves as usual', (_, dev, moduleName, platform) => {
    expect(config.resolver.resolveRequest(context(dev), moduleName, platform)).toBe(fallback);
  });
});

describe('stand-ins of the browser bundle', () => {
  const { readdirSync, readFileSync } = require('node:fs') as typeof import('node:fs');
  const { dirname, join, relative } = require('node:path') as typeof import('node:path');

  const root = join(__dirname, '..', '..');
  // Resolving package.json finds the package's folder whatever its main entry is, and throws when
  // the package is not installed.
  const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));
  const gestureHandler = join(packageDir('react-native-gesture-handler'), 'lib', 'module');

  const sourcesUnder = (dir: string, pattern: RegExp): string[] =>
    readdirSync(dir, { withFileTypes: true, recursive: true })
      .filter((e) => e.isFile() && pattern.test(e.name))
      .map((e) => join(e.parentPath, e.name));

  /** Every specifier a file imports or requires. */
  const requestsOf = (file: string): string[] =>
    [
      ...readFileSync(file, 'utf8').matchAll(/(?:\bfrom|\bimport|\brequire\()\s*['"]([^'"]+)['"]/g),
    ].map((m) => m[1]);

  /** "importing file (relative to the project) → request → stand-in" for each replaced request. */
  const replacedOn = (platform: string): string[] => {
    const replaced: string[] = [];
    const files = [
      ...[
        'react-native-gesture-handler',
        'react-native-reanimated',
        'react-native-worklets',
      ].flatMap((name) => sourcesUnder(join(packageDir(name), 'lib'), /\.js$/)),
      ...sourcesUnder(join(root, 'src'), /\.tsx?$/),
      ...sourcesUnder(join(root, 'web_stand_ins'), /\.js$/),
    ];
    for (const file of files) {
      for (const request of requestsOf(file)) {
        const resolved = config.resolver.resolveRequest(
          { dev: false, originModulePath: file, resolveRequest: () => fallback } as never,
          request,
          platform,
        );
        // mobx is skipped because the first group covers it, and with dev false it is replaced on
        // the web.
        if (resolved !== fallback && request !== 'mobx') {
          replaced.push(
            `${relative(root, file)} → ${request} → ${relative(root, resolved.filePath!)}`,
          );
        }
      }
    }
    // Forward slashes and sorting make the list independent of the system's path separator and of
    // the order of folder listings.
    return replaced.map((line) => line.split('\\').join('/')).sort();
  };

  test('a browser bundle replaces only the listed requests', () => {
    const lib = 'node_modules/react-native-gesture-handler/lib/module';
    const hammer = ['Fling', 'LongPress', 'NativeView', 'Pan', 'Pinch', 'Rotation', 'Tap'].map(
      (name) =>
        `${lib}/web/Gestures.js → ../web_hammer/${name}GestureHandler → web_stand_ins/legacy_web_gesture_handler.js`,
    );
    expect(replacedOn('web')).toEqual(
      [
        `${lib}/handlers/gestures/reanimatedWrapper.js → react-native-reanimated → web_stand_ins/gesture_handler_reanimated.js`,
        ...hammer,
      ].sort(),
    );
  });

  test.each(['android', 'ios'])('a %s bundle replaces nothing', (platform) => {
    expect(replacedOn(platform)).toEqual([]);
  });

  test("gesture-handler reads no member of reanimated that the browser's stand-in leaves out", () => {
    const read = new Set<string>();
    for (const file of sourcesUnder(gestureHandler, /\.js$/)) {
      // Line comments go first, so a member merely mentioned in one does not count as read.
      const code = readFileSync(file, 'utf8').replace(/\/\/.*$/gm, '');
      for (const m of code.matchAll(/\bReanimated\??\.(\w+)/g)) read.add(m[1]);
    }
    const standIn = readFileSync(
      join(root, 'web_stand_ins', 'gesture_handler_reanimated.js'),
      'utf8',
    );
    const exported = /export \{([^}]*)\} from 'react-native-reanimated'/.exec(standIn)![1];
    const offered = new Set(exported.split(',').map((name) => name.trim()));
    expect([...read].filter((name) => !offered.has(name))).toEqual([]);
    // Guards the check above, which would pass on an empty set if the scan matched nothing.
    expect(read).toContain('useSharedValue');
  });

  test('the legacy web gesture engine stays off, and its stand-in fails loudly if built', () => {
    // index.ts lies outside src, so it is added by hand.
    const turnsItOn = sourcesUnder(join(root, 'src'), /\.tsx?$/)
      .concat(join(root, 'index.ts'))
      .filter((file) => /enableLegacyWebImplementation/.test(readFileSync(file, 'utf8')));
    expect(turnsItOn).toEqual([]);
    const LegacyHandler = require('../../web_stand_ins/legacy_web_gesture_handler.js')
      .default as new () => unknown;
    expect(() => new LegacyHandler()).toThrow(
      /legacy_web_gesture_handler\.js: .*left out of the browser build/,
    );
  });
});
