import { createMockEnvironment } from 'relay-test-utils';

import { resetEnvironmentForTests } from '../backend/graphql';

export type MockEnvironment = ReturnType<typeof createMockEnvironment>;

/** The current test's mock environment, as tests read it: `env.mock.getMostRecentOperation()`. */
export type MockRelay = {
  readonly mock: MockEnvironment['mock'];
  readonly environment: MockEnvironment;
};

/**
 * Gives every test of the calling file a new Relay mock environment as the app's environment: made
 * before each test, the app's own put back after the file. Call it once at the top of a test file;
 * the handle it returns always reaches the current test's environment.
 */
export function mockRelayEnvironment(): MockRelay {
  let current: MockEnvironment | null = null;
  const environment = (): MockEnvironment => {
    if (!current) throw new Error('The mock environment exists inside a test only');
    return current;
  };
  beforeEach(() => {
    current = createMockEnvironment();
    resetEnvironmentForTests({ environment: current });
  });
  afterAll(() => {
    current = null;
    resetEnvironmentForTests();
  });
  return {
    get mock() {
      return environment().mock;
    },
    get environment() {
      return environment();
    },
  };
}
