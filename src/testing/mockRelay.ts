import { act } from '@testing-library/react-native';
import { createMockEnvironment } from 'relay-test-utils';

import { resetEnvironmentForTests } from '../backend/graphql';

type MockEnvironment = ReturnType<typeof createMockEnvironment>;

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

/**
 * The answer of the newest request is lost (the network failed after sending it): a save then
 * reads its record back with a query of its own.
 */
export async function loseAnswer(env: MockRelay): Promise<void> {
  await act(async () =>
    env.mock.reject(env.mock.getMostRecentOperation(), new TypeError('Network request failed')),
  );
}

/** Answers the newest request, which must be the operation `name`, with `data`. */
export async function answerAs(env: MockRelay, name: string, data: unknown): Promise<void> {
  const operation = env.mock.getMostRecentOperation();
  expect(operation.request.node.params.name).toBe(name);
  await act(async () => env.mock.resolve(operation, { data } as never));
}

/** A request the app sent through the mock environment: its operation's name and variables. */
export type SentOperation = { name: string; variables: Record<string, unknown> };

/**
 * From now on, answers every request sent through the mock environment at once, with the data
 * `answer` makes of it (an Error it returns fails the request); the array it gives back fills
 * with the requests, in the order sent.
 */
export function answerEvery(
  env: MockRelay,
  answer: (sent: SentOperation) => unknown,
): SentOperation[] {
  const sent: SentOperation[] = [];
  // The mock takes a resolver once: each answer queues a new one for the next request.
  const next = () =>
    env.mock.queueOperationResolver((operation) => {
      next();
      const call = {
        name: operation.request.node.params.name,
        variables: operation.request.variables as Record<string, unknown>,
      };
      sent.push(call);
      const data = answer(call);
      return data instanceof Error ? data : ({ data } as never);
    });
  next();
  return sent;
}
