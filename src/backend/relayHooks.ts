// Relay's React bindings, each module on its own: the library's index brings every hook and
// container, and the legacy ones with them, into the bundle that imports it.
/* eslint-disable @typescript-eslint/no-require-imports */

export const useFragment =
  require('react-relay/lib/relay-hooks/useFragment') as typeof import('react-relay').useFragment;

export const useRelayEnvironment =
  require('react-relay/lib/relay-hooks/useRelayEnvironment') as typeof import('react-relay').useRelayEnvironment;

export const RelayEnvironmentProvider =
  require('react-relay/lib/relay-hooks/RelayEnvironmentProvider') as typeof import('react-relay').RelayEnvironmentProvider;
