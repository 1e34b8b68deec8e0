/**
 * The bundler's config: Expo's defaults, except that a production browser bundle takes mobx's
 * production build. The package's browser entry is its development build, whose checks the
 * minifier only partly removes; the production build is the same library without them.
 */
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const MOBX_PRODUCTION = path.join(
  path.dirname(require.resolve('mobx/package.json')),
  'dist',
  'mobx.esm.production.min.js',
);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'mobx' && platform === 'web' && !context.dev) {
    return { type: 'sourceFile', filePath: MOBX_PRODUCTION };
  }
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
