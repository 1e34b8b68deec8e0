/**
 * The bundler's config: Expo's defaults, except that
 * - a production browser bundle takes mobx's production build. The package's browser entry is its
 *   development build, whose checks the minifier only partly removes; the production build is the
 *   same library without them;
 * - a browser bundle takes two modules of web_stand_ins/ in place of what the browser never uses
 *   of gesture-handler (see WEB_STAND_INS). Phone bundles resolve as usual.
 */
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const MOBX_PRODUCTION = path.join(
  path.dirname(require.resolve('mobx/package.json')),
  'dist',
  'mobx.esm.production.min.js',
);

const GESTURE_HANDLER = path.dirname(require.resolve('react-native-gesture-handler/package.json'));
const inGestureHandler = (file) => path.join(GESTURE_HANDLER, 'lib', 'module', file);
const standIn = (file) => path.join(__dirname, 'web_stand_ins', file);

/**
 * Requests of a browser bundle answered by a module of our own: the importing file, the request
 * and what it gets.
 */
const WEB_STAND_INS = [
  // The library's `require('react-native-reanimated')` would keep all of reanimated's exports.
  {
    origin: inGestureHandler('handlers/gestures/reanimatedWrapper.js'),
    request: /^react-native-reanimated$/,
    filePath: standIn('gesture_handler_reanimated.js'),
  },
  // The hammerjs engine, which the library uses only when asked for its legacy implementation.
  {
    origin: inGestureHandler('web/Gestures.js'),
    request: /^\.\.\/web_hammer\/\w+GestureHandler$/,
    filePath: standIn('legacy_web_gesture_handler.js'),
  },
];

/** The stand-in for a browser bundle's request, or null. */
function webStandIn(originModulePath, moduleName) {
  const found = WEB_STAND_INS.find(
    (s) => s.origin === originModulePath && s.request.test(moduleName),
  );
  return found ? found.filePath : null;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'mobx' && platform === 'web' && !context.dev) {
    return { type: 'sourceFile', filePath: MOBX_PRODUCTION };
  }
  const filePath = platform === 'web' ? webStandIn(context.originModulePath, moduleName) : null;
  if (filePath !== null) return { type: 'sourceFile', filePath };
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
