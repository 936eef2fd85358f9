// Which messages a room screen holds: the newest window at first, earlier windows added as the
// user scrolls up. The same rule for both room kinds.
import { EMPTY_LOG, type ChatLog } from './messages';

/** How many messages one load asks for. */
export const MESSAGE_WINDOW = 40;

/** The messages a load asks for: the newest `last`, or the `last` just before `before`. */
export type WindowRequest = { readonly last: number; readonly before: string | null };

type Identified = { readonly id: string };

/** Loaded messages (newest first) and where the earlier ones continue. */
export type MessageWindow<T extends Identified = Identified> = {
  readonly log: ChatLog<T>;
  /** Cursor to load the messages before the oldest held one; null when it is the room's first. */
  readonly earlier: string | null;
};

export const EMPTY_WINDOW: MessageWindow<never> = { log: EMPTY_LOG, earlier: null };

/** The request of every room load: the newest window. */
export const NEWEST: WindowRequest = { last: MESSAGE_WINDOW, before: null };

/** Where the earlier messages of a loaded page continue, from its connection's page info. */
export function earlierCursor(
  pageInfo:
    | { readonly hasPreviousPage?: boolean | null; readonly startCursor?: string | null }
    | null
    | undefined,
): string | null {
  return pageInfo?.hasPreviousPage ? (pageInfo.startCursor ?? null) : null;
}

/** The request for the messages before the held ones; null when none remain. */
export function earlierRequest(held: MessageWindow): WindowRequest | null {
  return held.earlier === null ? null : { last: MESSAGE_WINDOW, before: held.earlier };
}

function withOlder<T extends Identified>(log: ChatLog<T>, older: readonly T[]): ChatLog<T> {
  const ids = new Set(log.ids);
  const messages = [...log.messages];
  for (const message of older) {
    if (!ids.has(message.id)) {
      ids.add(message.id);
      messages.push(message);
    }
  }
  return { messages, ids };
}

/**
 * The held messages after a load of the newest window. The window replaces what it covers
 * (messages merged from frames included); earlier messages loaded by scrolling stay when the
 * window reaches back to a held message, so no gap can open. Otherwise it replaces everything.
 */
export function afterReload<T extends Identified>(
  held: MessageWindow<T>,
  loaded: MessageWindow<T>,
): MessageWindow<T> {
  const { messages } = loaded.log;
  const oldest = messages[messages.length - 1];
  if (!oldest || loaded.earlier === null) return loaded;
  const at = held.log.messages.findIndex((message) => message.id === oldest.id);
  if (at < 0) return loaded;
  return { log: withOlder(loaded.log, held.log.messages.slice(at + 1)), earlier: held.earlier };
}

/**
 * The held messages after a load of the window before `asked`. An answer for a cursor the screen
 * no longer holds (a reload replaced the messages meanwhile) changes nothing.
 */
export function afterEarlier<T extends Identified>(
  held: MessageWindow<T>,
  asked: string,
  loaded: MessageWindow<T>,
): MessageWindow<T> {
  if (held.earlier !== asked) return held;
  return { log: withOlder(held.log, loaded.log.messages), earlier: loaded.earlier };
}
