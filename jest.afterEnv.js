/* global jest */
// Waits in tests follow the app: `findBy…` and `waitFor` end as soon as what they wait for is
// there, so a generous limit costs a passing test nothing and lets a loaded machine keep up.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });

// A component test draws its component where the app draws it: inside the data hooks'
// environment (src/testing/dataWrapper.tsx).
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const { withData } = jest.requireActual('./src/testing/dataWrapper');
  const wrapped = {
    render: (ui, options) => actual.render(ui, withData(options)),
    renderHook: (callback, options) => actual.renderHook(callback, withData(options)),
  };
  // `screen` is re-bound by every render: read through to the library's own.
  const library = {};
  for (const name of Object.keys(actual)) {
    Object.defineProperty(library, name, {
      enumerable: true,
      get: () => wrapped[name] ?? actual[name],
    });
  }
  return library;
});
