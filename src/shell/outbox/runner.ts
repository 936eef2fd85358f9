// Sends the outbox while the server can be reached, one entry at a time in the order they were
// made, whatever screen is open: each with its action's key, an unsure one read back first (and
// sent again only when its write is not found), as a save is (../save/outcome). An entry that
// ends without the server being reached waits for it; a refused one stays for the desk.
import { currentAccount } from '../../backend/account';
import { reach, watchReach } from '../../backend/connectivity';
import { keptServings } from '../../backend/keptAnswers';
import {
  attemptAfter,
  firstStep,
  stepAfterAnswer,
  stepAfterCheck,
  type CheckPurpose,
  type ReadBack,
  type SaveEnd,
  type SaveStep,
} from '../save/outcome';
import { verdictOfFailure, type SaveVerdict } from '../save/refusal';
import { allOutboxKindsKnown, outboxKind, watchOutboxKinds, type OutboxKind } from './kinds';
import { changeOutbox, heldOutbox, loadOutbox, outboxAccount, watchOutbox } from './outboxStore';
import { afterEnd, nextDue, nextWake, underWay, type OutboxEntry } from './queue';
import { takeSenderTurn } from './senderTurn';

/** How long one sending may run before its outcome counts as unknown (as a save's). */
const OUTBOX_SEND_LIMIT_MS = 35_000;

let started = false;
let sender = false;
let pumping = false;
let wake: ReturnType<typeof setTimeout> | null = null;

const pause = (ms: number) =>
  ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

/** One sending within the time limit; past it (or without an answer) the outcome is unknown. */
async function sendOnce(kind: OutboxKind, entry: OutboxEntry, key: string) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const limit = new Promise<SaveVerdict<unknown>>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'unknown' }), OUTBOX_SEND_LIMIT_MS);
  });
  let sent: Promise<SaveVerdict<unknown>>;
  try {
    sent = kind.send(entry.payload, key);
  } catch (error) {
    sent = Promise.reject(error);
  }
  const verdict = await Promise.race([
    sent.catch((error: unknown) => verdictOfFailure(error)),
    limit,
  ]);
  if (timer !== null) clearTimeout(timer);
  return verdict;
}

/**
 * Finds out whether the entry's write is on the server; null when the server could not be asked
 * (a copy kept on the device answering the read-back counts as not asked).
 */
async function readBack(kind: OutboxKind, entry: OutboxEntry): Promise<ReadBack<unknown> | null> {
  const served = keptServings();
  try {
    const found = await kind.readBack(entry.payload, entry.attempt);
    return keptServings() === served ? found : null;
  } catch {
    return null;
  }
}

/** Sends one entry (reading it back where its sending had no answer) until its save ends. */
async function deliver(kind: OutboxKind, first: OutboxEntry): Promise<SaveEnd<unknown>> {
  let entry = first;
  let step: SaveStep<unknown> = firstStep(entry.attempt);
  let purpose: CheckPurpose = 'beforeSending';
  let checks = 0;
  const mark = (state: 'sending' | 'checking') => {
    const { box } = changeOutbox((now) => underWay(now, entry.id, state));
    entry = box.find((item) => item.id === entry.id) ?? {
      ...entry,
      attempt:
        state === 'sending'
          ? (attemptAfter(entry.attempt, 'sending') ?? entry.attempt)
          : entry.attempt,
    };
  };
  while (step.kind !== 'end') {
    if (step.kind === 'send') {
      mark('sending');
      step = stepAfterAnswer(await sendOnce(kind, entry, entry.attempt.key));
      purpose = 'afterUnknown';
      checks = 0;
      continue;
    }
    mark('checking');
    await pause(step.afterMs);
    checks += 1;
    step = stepAfterCheck(await readBack(kind, entry), checks, purpose);
  }
  return step.end;
}

/** Sends what is due, while the server can be reached and the same account is signed in. */
async function pump(): Promise<void> {
  if (!sender || pumping) return;
  pumping = true;
  if (wake !== null) clearTimeout(wake);
  wake = null;
  try {
    while (reach().online) {
      if ((await currentAccount()) !== outboxAccount()) {
        // Signed in as another account (or out): its own outbox, if any, is the one to send.
        await loadOutbox({ orphans: true });
        continue;
      }
      const entry = nextDue(heldOutbox(), Date.now());
      if (!entry) break;
      const kind = outboxKind(entry.kind);
      // Its kind comes with the screens: until then it waits (and the ones behind it).
      if (!kind && !allOutboxKindsKnown()) break;
      const end: SaveEnd<unknown> = kind ? await deliver(kind, entry) : { kind: 'refused' };
      changeOutbox((box) => afterEnd(box, entry.id, end, new Date()));
      if (end.kind === 'saved') kind?.sent?.(entry, end.value);
      if (end.kind === 'unsettled') break;
    }
  } finally {
    pumping = false;
  }
  const at = nextWake(heldOutbox(), Date.now());
  if (at !== null && reach().online) wake = setTimeout(() => void pump(), at - Date.now());
}

/**
 * Starts sending the outbox (once per run; on the web, once this tab's turn has come). It reads
 * the signed-in account's outbox, and sends whenever the server can be reached and something
 * waits.
 */
export function startOutbox(): void {
  if (started) return;
  started = true;
  takeSenderTurn(() => {
    sender = true;
    watchOutbox(() => void pump());
    watchReach(() => void pump());
    watchOutboxKinds(() => void pump());
    void loadOutbox({ orphans: true }).then(() => pump());
  });
}

/** Sends now what waits (a new entry, the desk's press). */
export const sendOutboxNow = (): void => void pump();

/** Test hook. */
export function resetOutboxRunnerForTests(): void {
  started = false;
  sender = false;
  pumping = false;
  if (wake !== null) clearTimeout(wake);
  wake = null;
}
