if (globalThis.__nodeFetch) {
  globalThis.fetch = globalThis.__nodeFetch;
  globalThis.Headers = globalThis.__nodeHeaders;
  globalThis.Request = globalThis.__nodeRequest;
  globalThis.Response = globalThis.__nodeResponse;
  globalThis.AbortController = globalThis.__nodeAbortController;
}

jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);

// waitFor/findBy: a busy CI machine can need more than the library's default second to settle.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 4000 });
