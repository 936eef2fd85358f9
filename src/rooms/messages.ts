// The messages a chat room shows, as one shape for both room kinds, whether they came with a load
// of the room or in a chat frame.

/** Who wrote a message: a staff member (with a name) or a resident. */
export type ChatWriter =
  | { kind: 'staff'; firstName: string; lastName: string; image: string }
  | { kind: 'resident'; image: string };

export type ChatMessage = {
  id: string;
  /** When the message was written (date-time text). */
  updated: string;
  /** '' for a picture sent without text. */
  message: string;
  /** Address of the picture; '' for none. */
  image: string;
  writer: ChatWriter;
  /** Number of read records; null when unknown (a message from a frame, until the next load). */
  readCount: number | null;
};

/** The shown conversation, newest message first, with the ids it holds. */
export type ChatLog<T extends { readonly id: string } = ChatMessage> = {
  readonly messages: readonly T[];
  readonly ids: ReadonlySet<string>;
};

export const EMPTY_LOG: ChatLog<never> = { messages: [], ids: new Set() };

/**
 * A message a room holds: a reference to its stored record (drawn from the store), or one that
 * came in a chat frame and is not stored here (drawn as the frame told it).
 */
export type LogEntry =
  | { readonly id: string; readonly stored: StoredRef; readonly frame?: undefined }
  | { readonly id: string; readonly frame: ChatMessage; readonly stored?: undefined };

/** A reference to a stored message's record, as a loaded room's edges carry it. */
export type StoredRef = { readonly id: string; readonly ' $fragmentSpreads': unknown };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

type Maybe<T> = T | null | undefined;

/** A message edge of the room queries (either room kind), as the server may send it. */
export type ServerMessageEdge = Maybe<{
  readonly node: Maybe<{
    readonly id: string;
    readonly updated?: unknown;
    readonly message?: Maybe<string>;
    readonly image?: Maybe<string>;
    readonly numReadMessage?: Maybe<{ readonly edges: readonly unknown[] }>;
    readonly handle?: Maybe<{
      readonly tenant?: Maybe<{ readonly image?: Maybe<string> }>;
      readonly juristic?: Maybe<{
        readonly image?: Maybe<string>;
        readonly firstName?: Maybe<string>;
        readonly lastName?: Maybe<string>;
      }>;
    }>;
  }>;
}>;

/** A loaded message: a staff message when its writer has a `juristic`, else a resident's. */
export function messageOfEdge(edge: ServerMessageEdge): ChatMessage | null {
  const node = edge?.node;
  if (!node || typeof node.id !== 'string') return null;
  const juristic = node.handle?.juristic;
  const writer: ChatWriter = juristic
    ? {
        kind: 'staff',
        firstName: text(juristic.firstName),
        lastName: text(juristic.lastName),
        image: text(juristic.image),
      }
    : { kind: 'resident', image: text(node.handle?.tenant?.image) };
  return {
    id: node.id,
    updated: text(node.updated),
    message: text(node.message),
    image: text(node.image),
    writer,
    readCount: node.numReadMessage ? node.numReadMessage.edges.length : null,
  };
}

/**
 * The log of a loaded window: the server's messages (oldest first) as a whole, newest first, ids
 * de-duplicated, each made by `entry` (skipped when it makes none).
 */
export function logOf<E, T extends { readonly id: string }>(
  oldestFirst: Maybe<readonly E[]>,
  entry: (item: E) => T | null,
): ChatLog<T> {
  const ids = new Set<string>();
  const kept: T[] = [];
  for (const item of oldestFirst ?? []) {
    const made = entry(item);
    if (made && !ids.has(made.id)) {
      ids.add(made.id);
      kept.push(made);
    }
  }
  return { messages: kept.reverse(), ids };
}

/** The log of a loaded room: the server's messages (oldest first) as a whole, ids de-duplicated. */
export function logOfEdges(edges: Maybe<readonly ServerMessageEdge[]>): ChatLog {
  return logOf(edges, messageOfEdge);
}

/** The log with `message` added as the newest; the same log when a message of that id is shown. */
export function mergeMessage<T extends { readonly id: string }>(
  log: ChatLog<T>,
  message: T,
): ChatLog<T> {
  if (log.ids.has(message.id)) return log;
  const ids = new Set(log.ids);
  ids.add(message.id);
  return { messages: [message, ...log.messages], ids };
}

/**
 * Whether the message at `index` of the newest-first list shows a read receipt: only the newest,
 * only a resident's, and only when its read records are known.
 */
export function showsReadReceipt(message: ChatMessage, index: number): boolean {
  return index === 0 && message.writer.kind === 'resident' && message.readCount !== null;
}
