// The rows the app keeps for working without the server (./offlineTable on each platform).

/**
 * `outbox`: the desk's writes waiting for the server, kept until they are sent or given up;
 * `kept`: the last answers of the lists and rooms, shown while the server cannot be reached and
 * deleted at sign-out.
 */
export type OfflineCollection = 'outbox' | 'kept';

/** One record: its id (unique in its collection), its place in order, and its JSON text. */
export type OfflineRow = { id: string; seq: number; value: string };
