/* global jest */
// Jest runs the app's modules in Node: modules with native parts get light stand-ins here.

// The push-notification module registers device-token listeners (and warns about Expo Go) as soon
// as it is imported; tests that need it mock it with what they expect.
jest.mock('expo-notifications', () => ({}));

// The files the phones keep for drafts: an in-memory stand-in (src/backend/__mocks__/localFiles.ts).
jest.mock('./src/backend/localFiles');

// Icon components load their font on mount and redraw when it is in; in tests every font counts
// as loaded, so no redraw lands outside the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The date-time picker's Android dialogs are native modules that the library looks up when it is
// imported. Their stand-ins open a dialog that nobody answers (the promise stays pending), as on a
// phone whose user has not tapped yet; tests that need an answer mock the picker themselves.
{
  const { NativeModules } = jest.requireActual('react-native');
  const unansweredDialog = () => ({
    open: jest.fn(() => new Promise(() => undefined)),
    dismiss: jest.fn(() => Promise.resolve(true)),
  });
  for (const name of [
    'RNCDatePicker',
    'RNCTimePicker',
    'RNCMaterialDatePicker',
    'RNCMaterialTimePicker',
  ]) {
    NativeModules[name] ??= unansweredDialog();
  }
}
