import { useCallback } from 'react';
import type { GraphQLTaggedNode, OperationType } from 'relay-runtime';

import { fetchOn } from './graphql';
import { useRelayEnvironment } from './relayHooks';

/**
 * A question a screen puts to the server on an event of its own (a scanned code, a tap on
 * "save"), answered once: `ask(variables)` sends the query and resolves with its data, which the
 * screen acts on (opens a page, asks the user) rather than draws; nothing of it is kept. What a
 * screen draws comes through `useQuery` instead.
 */
export function useAsk<T extends OperationType>(
  query: GraphQLTaggedNode,
): (variables: T['variables']) => Promise<T['response']> {
  const env = useRelayEnvironment();
  return useCallback(
    (variables: T['variables']) => fetchOn<T>(env, query, variables),
    [env, query],
  );
}
