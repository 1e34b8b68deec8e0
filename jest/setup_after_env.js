if (globalThis.__nodeFetch) {
  globalThis.fetch = globalThis.__nodeFetch;
  globalThis.Headers = globalThis.__nodeHeaders;
  globalThis.Request = globalThis.__nodeRequest;
  globalThis.Response = globalThis.__nodeResponse;
  globalThis.AbortController = globalThis.__nodeAbortController;
}

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The gesture library's own stand-ins for its native module and buttons.
require('react-native-gesture-handler/jestSetup');

// Worklets need the native runtime: the library's mock runs them on the JavaScript thread, and
// reanimated's test set-up drives its animations from jest's timers.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();

// waitFor/findBy: a busy CI machine can need more than the library's default second to settle.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 4000 });

// The native map needs its native module; component tests draw it as plain views. A suite that
// checks the map itself mocks it again in its own way.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const plain = (name) => {
    const Component = React.forwardRef((props, ref) =>
      React.createElement(View, { ref, testID: props.testID }, props.children),
    );
    Component.displayName = name;
    return Component;
  };
  const MapView = plain('MapView');
  return {
    __esModule: true,
    default: MapView,
    MapView,
    Marker: plain('Marker'),
    Polyline: plain('Polyline'),
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});
