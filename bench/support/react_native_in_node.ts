/**
 * The benchmarks run the app's own modules in plain Node, where React Native's entry cannot load
 * (it is written for its own bundler). The modules they reach ask React Native only which platform
 * they run on, so in Node `react-native` resolves to this small stand-in saying "web". Import this
 * module before any of the app's.
 */
import Module from 'node:module';

export const Platform = {
  OS: 'web' as const,
  select<T>(choices: { web?: T; default?: T }): T | undefined {
    return choices.web ?? choices.default;
  },
};

type Resolve = (request: string, ...rest: unknown[]) => string;

/** From now on, `require('react-native')` in this process gives the stand-in. */
function resolveReactNativeToStandIn(): void {
  const loader = Module as unknown as { _resolveFilename: Resolve };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (request: string, ...rest: unknown[]): string {
    return request === 'react-native' ? __filename : resolve.call(this, request, ...rest);
  };
}

resolveReactNativeToStandIn();
