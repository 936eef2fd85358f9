// Drafts: what a person typed on a screen and has not sent or saved yet, kept in the key-value
// store so that it survives leaving the screen, a reload of the app and a dropped connection.
// One draft per screen and record ("ComplaintChatRoom" + the room's id); it is written a moment
// after the last change, and cleared once it is sent, saved or emptied.
//
// A draft may hold files (photos, a signature): the local addresses in its value are kept as
// files of the store (IndexedDB on the web, the app's documents on the phones) and stand in the
// stored text as references, which a read turns back into addresses; the files of a cleared
// draft, and those a draft no longer holds, are deleted. While a change is not kept yet (or a
// file could not be kept), the web page asks before it is left.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { createTable, get, insert, type StoredValue } from '../backend/store';
import { dropFilesOf, keepFilesOf, restoreFilesOf } from './keptFiles';
import { guardLeaving } from './leaveGuard';

/** Pause after the last change before a draft is written. */
const DRAFT_WRITE_DELAY_MS = 300;

const PREFIX = 'draft:';
const VERSION = 1;

/** The store key of a screen's draft for one record: "draft:<screen>:<record id>". */
export function draftKey(screen: string, recordId: string): string {
  return `${PREFIX}${screen}:${recordId}`;
}

/** The text stored for a draft value: null (nothing kept) for an empty one. */
export function encodeDraft<T>(value: T, isEmpty: (value: T) => boolean): string | null {
  if (isEmpty(value)) return null;
  return JSON.stringify({ v: VERSION, value });
}

/**
 * The draft value of a stored text, or null when nothing usable is stored: missing, cleared, not
 * ours, of another version, or of a shape that `accept` refuses (the screen changed meanwhile).
 */
export function decodeDraft<T>(
  stored: StoredValue,
  accept: (value: unknown) => value is T,
): T | null {
  if (typeof stored !== 'string' || stored === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { v, value } = parsed as { v?: unknown; value?: unknown };
  return v === VERSION && accept(value) ? value : null;
}

/** Whether drafts hold files: their local addresses are kept as files of the store. */
export type FileOption = { files?: boolean };

/** Drafts with files whose newest change is not kept (waiting, being written, or a file that failed). */
const unsettled = new Set<string>();
/** The writes that wait for their pause, written at once when the page goes. */
const waitingWriters = new Set<{ flush: () => void }>();
guardLeaving({
  flush: () => waitingWriters.forEach((writer) => writer.flush()),
  unsaved: () => unsettled.size > 0,
});

/** The drafts' store work for one key runs in the order issued (files take a while). */
const queues = new Map<string, Promise<unknown>>();
function inTurn<T>(key: string, job: () => Promise<T>): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(job, job);
  const settled = run.catch(() => undefined);
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}

/** The draft kept for a screen and record, or null; with files, its files' addresses restored. */
export async function readDraft<T>(
  screen: string,
  recordId: string,
  accept: (value: unknown) => value is T,
  { files = false }: FileOption = {},
): Promise<T | null> {
  createTable();
  const key = draftKey(screen, recordId);
  if (!files) return decodeDraft(await get(key), accept);
  return inTurn(key, async () => {
    const stored = decodeDraft(await get(key), (v: unknown): v is unknown => v !== undefined);
    if (stored === null) return null;
    const value = await restoreFilesOf(stored);
    return accept(value) ? value : null;
  });
}

/** Writes a draft at once (an empty one clears it); with files, its files are kept first. */
export function writeDraft<T>(
  screen: string,
  recordId: string,
  value: T,
  isEmpty: (value: T) => boolean = isBlank,
  { files = false }: FileOption = {},
): void {
  createTable();
  const key = draftKey(screen, recordId);
  if (!files) {
    insert(key, encodeDraft(value, isEmpty));
    unsettled.delete(key);
    return;
  }
  if (isEmpty(value)) {
    clearDraft(screen, recordId, { files });
    return;
  }
  unsettled.add(key);
  void inTurn(key, async () => {
    const { stored, held, allKept } = await keepFilesOf(key, value);
    insert(
      key,
      encodeDraft(stored, () => false),
    );
    await dropFilesOf(key, held);
    if (allKept) unsettled.delete(key);
  });
}

/** Forgets the draft of a screen and record (after it was sent or saved), its files too. */
export function clearDraft(
  screen: string,
  recordId: string,
  { files = false }: FileOption = {},
): void {
  createTable();
  const key = draftKey(screen, recordId);
  unsettled.delete(key);
  if (!files) {
    insert(key, null);
    return;
  }
  void inTurn(key, async () => {
    insert(key, null);
    await dropFilesOf(key);
  });
}

/** Notes that a draft with files has a change waiting (the page asks before it is left). */
export function draftWaiting(screen: string, recordId: string): void {
  unsettled.add(draftKey(screen, recordId));
}

/**
 * Whether a value holds nothing worth keeping: '' or blanks, null, an empty list, or an object
 * whose members all hold nothing.
 */
export function isBlank(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.every(isBlank);
  if (typeof value === 'object') return Object.values(value).every(isBlank);
  return false;
}

type Timers = {
  set: (run: () => void, ms: number) => unknown;
  clear: (handle: unknown) => void;
};

const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Debounced writes of one draft: `schedule` keeps the newest value and writes it `delayMs` after
 * the last call; `flush` writes a waiting value now; `cancel` drops it.
 */
export function createDraftWriter<T>(
  write: (value: T) => void,
  delayMs: number = DRAFT_WRITE_DELAY_MS,
  timers: Timers = realTimers,
): { schedule: (value: T) => void; flush: () => void; cancel: () => void } {
  let handle: unknown = null;
  let waiting: { value: T } | null = null;
  const self = { flush: () => flush() };
  const stop = () => {
    if (handle !== null) timers.clear(handle);
    handle = null;
    waitingWriters.delete(self);
  };
  const flush = () => {
    stop();
    const held = waiting;
    waiting = null;
    if (held) write(held.value);
  };
  return {
    schedule(value) {
      waiting = { value };
      stop();
      handle = timers.set(flush, delayMs);
      waitingWriters.add(self);
    },
    flush,
    cancel() {
      stop();
      waiting = null;
    },
  };
}

export type DraftOptions<T> = FileOption & {
  /** Whether a stored value has the shape the screen expects. */
  accept: (value: unknown) => value is T;
  /** Whether a value holds nothing worth keeping (then the draft is cleared); `isBlank` by default. */
  isEmpty?: (value: T) => boolean;
  delayMs?: number;
};

export type Draft<T> = {
  value: T;
  /** Changes the value (kept in the store after the pause). */
  set: (next: T | ((now: T) => T)) => void;
  /** The kept draft has been read (and taken, unless the value was changed before). */
  ready: boolean;
  /** Whether the value shown came from the store. */
  restored: boolean;
  /** Back to `initial`, and the kept draft forgotten (its files deleted): after a send or a save, or to discard it. */
  clear: () => void;
};

/**
 * A screen's draft of one record: starts as `initial`, takes the kept draft once it is read
 * (unless the value was changed before that), and keeps every change. A waiting write is made
 * when the screen goes away, or when the record changes.
 */
export function useDraft<T>(
  screen: string,
  recordId: string,
  initial: T,
  options: DraftOptions<T>,
): Draft<T> {
  const { accept, isEmpty = isBlank, delayMs = DRAFT_WRITE_DELAY_MS, files = false } = options;
  const initialRef = useRef(initial);
  const [value, setValue] = useState(initial);
  const [ready, setReady] = useState(false);
  const [restored, setRestored] = useState(false);
  const valueRef = useRef(value);
  const touched = useRef(false);
  const rules = useRef({ accept, isEmpty });
  useLayoutEffect(() => {
    rules.current = { accept, isEmpty };
  });

  const writer = useRef<ReturnType<typeof createDraftWriter<T>> | null>(null);

  useEffect(() => {
    let live = true;
    touched.current = false;
    valueRef.current = initialRef.current;
    setValue(initialRef.current);
    setReady(false);
    setRestored(false);
    const own = createDraftWriter<T>(
      (next) => writeDraft(screen, recordId, next, rules.current.isEmpty, { files }),
      delayMs,
    );
    writer.current = own;
    void readDraft(screen, recordId, (v: unknown): v is T => rules.current.accept(v), {
      files,
    }).then(
      (kept) => {
        if (!live) return;
        if (kept !== null && !touched.current) {
          valueRef.current = kept;
          setValue(kept);
          setRestored(true);
        }
        setReady(true);
      },
      () => {
        if (live) setReady(true);
      },
    );
    return () => {
      live = false;
      own.flush();
      if (writer.current === own) writer.current = null;
    };
  }, [screen, recordId, delayMs, files]);

  const set = useCallback(
    (next: T | ((now: T) => T)) => {
      const value = typeof next === 'function' ? (next as (now: T) => T)(valueRef.current) : next;
      touched.current = true;
      valueRef.current = value;
      setValue(value);
      if (files) draftWaiting(screen, recordId);
      writer.current?.schedule(value);
    },
    [screen, recordId, files],
  );

  const clear = useCallback(() => {
    touched.current = true;
    writer.current?.cancel();
    valueRef.current = initialRef.current;
    setValue(initialRef.current);
    setRestored(false);
    clearDraft(screen, recordId, { files });
  }, [screen, recordId, files]);

  return { value, set, ready, restored, clear };
}
