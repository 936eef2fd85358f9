import type { ComponentType, ReactElement, ReactNode } from 'react';

/**
 * What every component test draws its component inside, as the signed-in part draws its screens:
 * the data hooks' environment (the app's, or the mock a test put in its place). A test that
 * replaced the GraphQL client with a stand-in of its own draws without it.
 */
export function DataWrapper({ children }: { children: ReactNode }): ReactElement {
  // Read at drawing time, from the test's own module registry (which may hold its mocks).
  /* eslint-disable @typescript-eslint/no-require-imports */
  const client = require('../backend/graphql') as Partial<typeof import('../backend/graphql')>;
  if (typeof client.currentEnvironment !== 'function') return <>{children}</>;
  const { DataProvider } =
    require('../backend/DataProvider') as typeof import('../backend/DataProvider');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return <DataProvider>{children}</DataProvider>;
}

/** Render options with the data wrapper around a wrapper the test gave. */
export function withData<O extends { wrapper?: ComponentType<{ children: ReactNode }> }>(
  options: O | undefined,
): O {
  const Given = options?.wrapper;
  const wrapper = Given
    ? ({ children }: { children: ReactNode }) => (
        <DataWrapper>
          <Given>{children}</Given>
        </DataWrapper>
      )
    : DataWrapper;
  return { ...(options as O), wrapper };
}
