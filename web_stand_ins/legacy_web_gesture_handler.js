/**
 * Stands in, in the browser build, for each handler of gesture-handler's legacy web engine (the
 * hammerjs one). The library builds them only after `enableLegacyWebImplementation()`, which the
 * app never calls (`metro_config.test.ts` checks that), so this is never constructed.
 */
export default class LegacyWebGestureHandler {
  constructor() {
    throw new Error(
      "web_stand_ins/legacy_web_gesture_handler.js: gesture-handler's legacy web engine is left " +
        'out of the browser build (see metro.config.js)',
    );
  }
}
