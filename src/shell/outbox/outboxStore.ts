// Where the outbox lives: in memory for the signed-in account, and on the device as one row an
// entry (./backend/offlineTable: IndexedDB on the web, SQLite on the phones), its files beside it
// (./keptFiles). Every tab of the web build shares the rows; a tab that writes tells the others,
// which read them again. Writes and reads of this tab run in the order issued, so a read sees
// every earlier change of the tab.
import { currentAccount } from '../../backend/account';
import { putRow, removeRows, rowsOf, watchRows } from '../../backend/offlineTable';
import { onSignOut } from '../../backend/sessionEnd';
import { dropFilesOf, keepFilesOf, restoreFilesOf } from '../keptFiles';
import {
  EMPTY_OUTBOX,
  inOrder,
  isOutboxEntry,
  restoredEntry,
  type Outbox,
  type OutboxEntry,
} from './queue';

type Listener = (box: Outbox) => void;
type Change = (box: Outbox) => Outbox;

let account: string | null = null;
let box: Outbox = EMPTY_OUTBOX;
const listeners = new Set<Listener>();
/** This tab's work on the rows, in order. */
let chain: Promise<unknown> = Promise.resolve();
/** The changes made while each read of the rows waits its turn (see `loadOutbox`). */
const recorders = new Set<Change[]>();
let watching = false;

const owner = (id: string) => `outbox:${id}`;

function inTurn<T>(job: () => Promise<T>): Promise<T> {
  const run = chain.then(job, job);
  chain = run.catch(() => undefined);
  return run;
}

function publish(next: Outbox): void {
  box = next;
  listeners.forEach((listener) => listener(box));
}

// Signed out: nothing of that account is shown or sent here; its rows wait for its next sign-in,
// and the next account's are read when a screen or the runner asks.
onSignOut(() => {
  account = null;
  publish(EMPTY_OUTBOX);
});

/** The outbox of the signed-in account as held now (empty before it was read). */
export const heldOutbox = (): Outbox => box;

/** Calls `listener` with every change, until the returned function runs. */
export function watchOutbox(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

async function readRows(who: string, orphans: boolean): Promise<Outbox> {
  const rows = await rowsOf('outbox', who);
  const entries: OutboxEntry[] = [];
  for (const row of rows) {
    let value: unknown;
    try {
      value = await restoreFilesOf(JSON.parse(row.value));
    } catch {
      continue;
    }
    if (isOutboxEntry(value)) entries.push(orphans ? restoredEntry(value) : value);
  }
  return inOrder(entries);
}

/**
 * Reads the signed-in account's outbox from the device. With `orphans` (the runner taking over,
 * no other sender alive), entries left under way count as unsure: they may have reached the
 * server.
 */
export function loadOutbox({ orphans = false }: { orphans?: boolean } = {}): Promise<Outbox> {
  if (!watching) {
    watching = true;
    watchRows((collection) => {
      if (collection === 'outbox') void loadOutbox();
    });
  }
  // Changes made from now on are written after this read: they are applied again to what it finds.
  const since: Change[] = [];
  recorders.add(since);
  const before = account;
  return inTurn(async () => {
    try {
      const who = await currentAccount();
      let next = who === null ? EMPTY_OUTBOX : await readRows(who, orphans);
      if (who === before) for (const change of since) next = change(next);
      account = who;
      publish(next);
      return box;
    } finally {
      recorders.delete(since);
    }
  });
}

async function writeEntry(who: string, entry: OutboxEntry): Promise<boolean> {
  const { stored, held, allKept } = await keepFilesOf(owner(entry.id), entry);
  const written = await putRow('outbox', who, {
    id: entry.id,
    seq: entry.seq,
    value: JSON.stringify(stored),
  });
  await dropFilesOf(owner(entry.id), held);
  return written && allKept;
}

/**
 * Changes the outbox: held at once, and kept on the device (entries added or changed written,
 * those gone deleted with their files). `kept` settles once that is written: false when it could
 * not be, or when nobody is signed in.
 */
export function changeOutbox(change: Change): { box: Outbox; kept: Promise<boolean> } {
  const before = box;
  const after = change(before);
  if (after === before) return { box, kept: Promise.resolve(true) };
  recorders.forEach((since) => since.push(change));
  publish(after);
  const who = account;
  const gone = before.filter((entry) => !after.some((next) => next.id === entry.id));
  const written = after.filter((entry) => !before.includes(entry));
  const kept = inTurn(async () => {
    if (who === null) return false;
    let all = true;
    for (const entry of written) all = (await writeEntry(who, entry)) && all;
    if (gone.length > 0) {
      await removeRows(
        'outbox',
        gone.map((entry) => entry.id),
      );
      for (const entry of gone) await dropFilesOf(owner(entry.id));
    }
    return all;
  }).catch(() => false);
  return { box: after, kept };
}

/** The account whose outbox is held (null: nobody is signed in, or it was not read yet). */
export const outboxAccount = (): string | null => account;

/** Test hook: forgets what is held (the rows stay). */
export function resetOutboxStoreForTests(): void {
  account = null;
  box = EMPTY_OUTBOX;
  listeners.clear();
  chain = Promise.resolve();
  recorders.clear();
  watching = false;
}
