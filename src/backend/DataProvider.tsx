import type { ReactElement, ReactNode } from 'react';

import { currentEnvironment } from './graphql';
import { RelayEnvironmentProvider } from './relayHooks';

/**
 * The data hooks' environment (Relay's hooks read it from the context): the app's, or the one a
 * test put in its place. The signed-in part draws every screen and header piece inside it.
 */
export function DataProvider({ children }: { children: ReactNode }): ReactElement {
  return (
    <RelayEnvironmentProvider environment={currentEnvironment()}>
      {children}
    </RelayEnvironmentProvider>
  );
}
