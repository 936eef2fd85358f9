/* global jest */
// Jest runs the app's modules in Node: modules with native parts get light stand-ins here.

// The push-notification module registers device-token listeners (and warns about Expo Go) as soon
// as it is imported; tests that need it mock it with what they expect.
jest.mock('expo-notifications', () => ({}));
