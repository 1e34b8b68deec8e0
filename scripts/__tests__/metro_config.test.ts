/**
 * Calls the bundler config's resolver directly to pin the one request it redirects, and shows that
 * changing the mode, the platform or the package alone leads back to the default resolution.
 */
const config = require('../../metro.config.js') as {
  resolver: {
    resolveRequest: (
      context: { dev: boolean; resolveRequest: (...args: unknown[]) => unknown },
      moduleName: string,
      platform: string,
    ) => { type: string; filePath?: string };
  };
};

const fallback = { type: 'sourceFile', filePath: 'the default resolution' };
const context = (dev: boolean) => ({ dev, resolveRequest: () => fallback });

describe('module resolution of the bundler', () => {
  test('a production browser bundle takes the production build of mobx', () => {
    const resolved = config.resolver.resolveRequest(context(false), 'mobx', 'web');
    expect(resolved.filePath).toMatch(/mobx[\\/]dist[\\/]mobx\.esm\.production\.min\.js$/);
    // The path match alone would still pass if an installed mobx no longer had this file.
    expect(require('node:fs').existsSync(resolved.filePath)).toBe(true);
  });

  test.each([
    ['a development browser bundle', true, 'mobx', 'web'],
    ['a phone bundle', false, 'mobx', 'android'],
    ['another package', false, 'mobx-react-lite', 'web'],
  ])('%s resolves as usual', (_, dev, moduleName, platform) => {
    // toBe compares identity, so the default's own result must come back untouched.
    expect(config.resolver.resolveRequest(context(dev), moduleName, platform)).toBe(fallback);
  });
});
