// The last answers of the lists' and rooms' queries, kept on the device for each account: when
// the server cannot be reached, the network function answers such a query with the kept copy of
// the same query and variables, and marks the operation as shown from its copy, with when that
// was loaded, until a fresh answer comes. Which operations are kept is set by the app
// (`keepAnswersOf`). A sign-out deletes them all.
import { getRow, putRow, removeRows, rowsOf } from './offlineTable';
import { onSignOut } from './sessionEnd';
import { stableStringify } from './variables';

/** How many answers one account keeps; the ones used longest ago go first. */
const MAX_KEPT_ANSWERS = 150;
/** Every so many writes (the first of a run among them), the oldest beyond the limit go. */
const TRIM_EVERY = 25;

const operations = new Set<string>();

/** The operations whose answers are kept (the lists, the rooms, and what their screens need). */
export function keepAnswersOf(names: Iterable<string>): void {
  for (const name of names) operations.add(name);
}

export const keepsAnswersOf = (name: string): boolean => operations.has(name);

const rowId = (account: string, name: string, variables: unknown) =>
  `${account}\n${name}\n${stableStringify(variables)}`;

type KeptAnswer = { at: number; answer: unknown };

function isKeptAnswer(value: unknown): value is KeptAnswer {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { at?: unknown }).at === 'number' &&
    'answer' in value
  );
}

let writes = 0;

/** Keeps `answer` as the last one of the query; fire and forget. */
export function keepAnswer(
  account: string,
  name: string,
  variables: unknown,
  answer: unknown,
  at: number = Date.now(),
): void {
  const value = JSON.stringify({ at, answer } satisfies KeptAnswer);
  void putRow('kept', account, { id: rowId(account, name, variables), seq: at, value });
  writes += 1;
  if (writes % TRIM_EVERY === 1) void trim(account);
}

async function trim(account: string): Promise<void> {
  const rows = await rowsOf('kept', account);
  const over = rows.length - MAX_KEPT_ANSWERS;
  if (over > 0)
    await removeRows(
      'kept',
      rows.slice(0, over).map((row) => row.id),
    );
}

/** The kept answer of the query, with when it was loaded; null when none is kept. */
export async function keptAnswer(
  account: string,
  name: string,
  variables: unknown,
): Promise<KeptAnswer | null> {
  const row = await getRow('kept', rowId(account, name, variables));
  if (!row) return null;
  try {
    const parsed: unknown = JSON.parse(row.value);
    return isKeptAnswer(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

// Which operations' last answer came from the kept copy, and when that copy was loaded.
const marks = new Map<string, number>();
const markListeners = new Set<() => void>();
let servings = 0;

/** The last answer of `name` came from its copy loaded at `at`, or (null) did not. */
export function markShown(name: string, at: number | null): void {
  if (at !== null) servings += 1;
  if ((marks.get(name) ?? null) === at) return;
  if (at === null) marks.delete(name);
  else marks.set(name, at);
  markListeners.forEach((listener) => listener());
}

/** When the copy shown of `name` was loaded (ms since the epoch); null when it is current. */
export const keptMarkOf = (name: string): number | null => marks.get(name) ?? null;

export function watchKeptMarks(listener: () => void): () => void {
  markListeners.add(listener);
  return () => {
    markListeners.delete(listener);
  };
}

/**
 * How many answers came from kept copies so far: a read-back during which this changed may have
 * read a copy, not the server.
 */
export const keptServings = (): number => servings;

/** At sign-out (./signOut deletes the rows): no screen is marked. */
function forgetMarks(): void {
  if (marks.size === 0) return;
  marks.clear();
  markListeners.forEach((listener) => listener());
}

onSignOut(forgetMarks);

/** Test hook. */
export function resetKeptAnswersForTests(): void {
  operations.clear();
  marks.clear();
  markListeners.clear();
  servings = 0;
  writes = 0;
}
