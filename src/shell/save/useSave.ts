import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { reach } from '../../backend/connectivity';
import { stableStringify } from '../../backend/variables';
import { clearDraft, readDraft, writeDraft } from '../drafts';
import type { UploadMap } from '../../backend/uploads';
import { showAlert } from '../alert';
import { shellTexts } from '../shellTexts';
import { useTexts } from '../texts/useTexts';
import {
  attemptAfter,
  attemptFor,
  firstStep,
  isSaveAttempt,
  stepAfterAnswer,
  stepAfterCheck,
  type CheckPurpose,
  type NotSaved,
  type ReadBack,
  type SaveAttempt,
  type SaveEnd,
  type SaveStep,
} from './outcome';
import {
  verdictOfAnswer,
  verdictOfFailure,
  type Conflict,
  type InvalidInput,
  type SaveVerdict,
} from './refusal';
import { beginCheck } from './saveChecks';
import { newSaveKey } from './saveKey';

/**
 * How long one sending of a save may run before its outcome counts as unknown (and its record is
 * read back). Longer than the GraphQL client's own limit of one request (30 s), which normally
 * ends it first; this one also bounds what a save does around its request (a photo's
 * preparation, a plain async call without a limit of its own).
 */
export const SAVE_TIME_LIMIT_MS = 35_000;

/** An alert: a message under the failure title "บันทึกไม่สำเร็จ!", or a title and a message. */
export type AlertText = string | { title: string; message: string };

/** A screen's answers to the ways a save can fail; every member is optional. */
export type SaveRules = {
  /**
   * The Thai text for an input the server refused and the user can mend (`BAD_REQUEST` with
   * `field`), e.g. the password's minimum length; null for the failure alert.
   */
  invalid?: (input: InvalidInput) => AlertText | null | undefined;
  /**
   * What happened to the record, said from `conflict.current` (`CONFLICT`); null for the failure
   * alert. Either way `reload` runs after the alert.
   */
  conflict?: (conflict: Conflict) => AlertText | null | undefined;
  /** Loads the screen's data again; runs after a conflict's alert. */
  reload?: () => void;
  /** The alert of an answer that does not confirm the save (default: the failure alert). */
  refused?: AlertText;
  /**
   * The alert of a save whose answer was lost and whose record the read-back did not find: it
   * did not happen (default: the failure alert).
   */
  failed?: AlertText;
  /** Default SAVE_TIME_LIMIT_MS. */
  timeLimitMs?: number;
  /**
   * The screen and record of the form's draft (e.g. `['ParcelCreate', 'new']`): the action's
   * attempt is kept beside it at once, so that after a reload a save of the same form goes with
   * the same key, and one whose answer was lost is read back before it is sent again.
   */
  keptAs?: readonly [screen: string, record: string];
};

export type SaveThen<T> = {
  /** The save stands: the screen's continuation (its success alert, a reload, leaving). */
  onSaved: (value: T) => void;
  /** After the alert of a save that did not (or may not) happen, whatever the cause. */
  onNotSaved?: (end: NotSaved<T>) => void;
  /**
   * The server could not be reached and the save went to the outbox, to be sent once it can be
   * (only for a job that can be queued). None: the alert that says so (`showQueuedAlert`).
   */
  onQueued?: () => void;
};

/** One user action to save. */
export type SaveJob<T> = {
  /**
   * What the action does, as text (`actionText`): a save of the same text while the last one
   * has not ended (not saved, or not known) is a repeat of it, sent with its key.
   */
  action: string;
  /** Sends the action once, with its key as the Idempotency-Key. */
  send: (key: string) => Promise<SaveVerdict<T>>;
  /**
   * Finds out from the server whether the action's record is there (after its answer was lost,
   * and before an unsure action is sent again); fails when the server cannot be asked.
   */
  readBack: (attempt: SaveAttempt) => Promise<ReadBack<T>>;
  /**
   * Puts the action in the outbox with its attempt, when the server cannot be reached (known
   * before sending, or found after a sending without an answer); resolves with whether it is
   * kept there. None: such a save ends as not known.
   */
  queue?: (attempt: SaveAttempt) => Promise<boolean>;
};

/** The text that names an action, from what says what it does. */
export const actionText = (named: unknown): string => stableStringify(named);

/** What names a save by default: its variables and the addresses of its files. */
export function sentAction(variables: unknown, uploads?: UploadMap): unknown {
  const files = Object.entries(uploads ?? {}).map(([field, file]) => [field, file.uri]);
  return [variables, files];
}

const keptScreen = (screen: string) => `${screen}-save`;

/** The attempt kept beside a form's draft, or null. */
function readKeptAttempt(kept: SaveRules['keptAs']): Promise<SaveAttempt | null> {
  if (!kept) return Promise.resolve(null);
  return readDraft(keptScreen(kept[0]), kept[1], isSaveAttempt).catch(() => null);
}

/** Keeps (or, with null, forgets) the attempt beside a form's draft, at once. */
function keepAttempt(kept: SaveRules['keptAs'], attempt: SaveAttempt | null): void {
  if (!kept) return;
  if (attempt) writeDraft(keptScreen(kept[0]), kept[1], attempt, () => false);
  else clearDraft(keptScreen(kept[0]), kept[1]);
}

type ShellTexts = typeof shellTexts.th;

/** The alert of a save kept in the outbox because the server cannot be reached. */
export function showQueuedAlert(): void {
  showAlert(shellTexts.th.queuedTitle, shellTexts.th.queuedMessage);
}

/** Shows what a save that did not happen calls for, and runs the reload of a conflict. */
function concludeNotSaved<T>(end: NotSaved<T>, rules: SaveRules, tx: ShellTexts): void {
  // "บันทึกไม่สำเร็จ!" / "กรุณาลองใหม่อีกครั้ง", or the screen's text under that title.
  const failureAlert = (text: AlertText | null | undefined) => {
    if (text == null) showAlert(tx.saveFailedTitle, tx.saveFailedMessage);
    else if (typeof text === 'string') showAlert(tx.saveFailedTitle, text);
    else showAlert(text.title, text.message);
  };
  switch (end.kind) {
    case 'conflict':
      failureAlert(rules.conflict?.(end.conflict));
      rules.reload?.();
      return;
    case 'invalid':
      failureAlert(rules.invalid?.(end.input));
      return;
    case 'refused':
      failureAlert(rules.refused);
      return;
    case 'notSaved':
      failureAlert(rules.failed);
      return;
    case 'unsettled':
      showAlert(tx.saveUnknownTitle, tx.saveUnknownMessage);
  }
}

export type SaveRunner = {
  /** A save of this screen is under way (sent, or being found out): show it, take no second tap. */
  busy: boolean;
  /** The save's answer was lost and its record is being read back. */
  checking: boolean;
  /**
   * Starts `job` unless a save is under way (then nothing is sent and the answer is false). The
   * end is acted on only while the screen is on screen.
   */
  start<T>(job: SaveJob<T>, then: SaveThen<T>): boolean;
  /**
   * Whether the action named `action` was sent before without an answer that said how it went
   * (in this run, or in the form's kept attempt): its next save reads it back first.
   */
  sentBefore(action: string): Promise<boolean>;
};

/**
 * The machinery both save hooks share: the busy flag, the second-tap guard, the mounted check,
 * the time limit, the action's attempt and its key, and the read-back of a lost answer.
 */
export function useSaveRunner(rules: SaveRules = {}): SaveRunner {
  // The rules of the latest render answer a save, so a screen may pass them inline.
  const latestRules = useRef(rules);
  useLayoutEffect(() => {
    latestRules.current = rules;
  });
  const running = useRef(false);
  const mounted = useRef(true);
  /** The pauses under way, each with the step that resumes it (with false once unmounted). */
  const pauses = useRef(new Map<ReturnType<typeof setTimeout>, (on: boolean) => void>());
  /** The attempt of the action not yet ended (not saved, or not known). */
  const held = useRef<SaveAttempt | null>(null);
  /** The attempt kept beside the form's draft by an earlier run, read when the screen opens. */
  const kept = useRef<{ read: Promise<SaveAttempt | null> | null; attempt: SaveAttempt | null }>({
    read: null,
    attempt: null,
  });
  const keptKey = rules.keptAs?.join('\n');
  useEffect(() => {
    if (keptKey === undefined) return undefined;
    let live = true;
    const read = readKeptAttempt(latestRules.current.keptAs).then((attempt) => {
      if (live && kept.current.read === read) kept.current = { read: null, attempt };
      return attempt;
    });
    kept.current = { read, attempt: null };
    return () => {
      live = false;
    };
  }, [keptKey]);
  const [busy, setBusy] = useState(false);
  const [checking, setChecking] = useState(false);
  const tx = useTexts(shellTexts);
  const texts = useRef(tx);
  useLayoutEffect(() => {
    texts.current = tx;
  });

  useEffect(() => {
    mounted.current = true;
    const pending = pauses.current;
    return () => {
      mounted.current = false;
      pending.forEach((resume, timer) => {
        clearTimeout(timer);
        resume(false);
      });
      pending.clear();
    };
  }, []);

  /**
   * Waits `ms` (none: goes on at once): `done` is false when the screen went away meanwhile;
   * `cancel` ends the wait early, without settling it.
   */
  const pause = useCallback((ms: number) => {
    let cancel = () => undefined as void;
    const done =
      ms <= 0
        ? Promise.resolve(mounted.current)
        : new Promise<boolean>((resolve) => {
            const timer = setTimeout(() => {
              pauses.current.delete(timer);
              resolve(mounted.current);
            }, ms);
            pauses.current.set(timer, resolve);
            cancel = () => {
              clearTimeout(timer);
              pauses.current.delete(timer);
            };
          });
    return { done, cancel };
  }, []);

  const start = useCallback(
    <T>(job: SaveJob<T>, then: SaveThen<T>): boolean => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      const { keptAs } = latestRules.current;
      let attempt = attemptFor(held.current, job.action, () => ({
        key: newSaveKey(),
        now: new Date(),
      }));
      const track = (next: SaveAttempt | null) => {
        held.current = next;
        kept.current = { read: null, attempt: next };
        if (next) attempt = next;
        keepAttempt(keptAs, next);
      };

      /** One sending, within the time limit: past it (or once the screen went), it is unknown. */
      const sendOnce = async (): Promise<SaveVerdict<T>> => {
        const limitMs = latestRules.current.timeLimitMs ?? SAVE_TIME_LIMIT_MS;
        const limit = pause(limitMs);
        let sent: Promise<SaveVerdict<T>>;
        try {
          sent = job.send(attempt.key);
        } catch (error) {
          sent = Promise.reject(error);
        }
        const answered = sent.catch((error: unknown) => verdictOfFailure(error));
        const verdict = await Promise.race([
          answered,
          limit.done.then((): SaveVerdict<T> => ({ kind: 'unknown' })),
        ]);
        limit.cancel();
        return verdict;
      };

      const finish = (end: SaveEnd<T>) => {
        running.current = false;
        const next = attemptAfter(attempt, end);
        if (!mounted.current) {
          // Saved after its screen went away: the form's draft is still kept, and so is its
          // attempt, unsure, so that a save of the draft finds the record instead of a resend.
          if (end.kind !== 'saved') track(next);
          return;
        }
        track(next);
        setBusy(false);
        setChecking(false);
        if (end.kind === 'saved') {
          then.onSaved(end.value);
          return;
        }
        concludeNotSaved(end, latestRules.current, texts.current);
        then.onNotSaved?.(end);
      };

      /**
       * The action goes to the outbox, which sends it with its key once the server answers:
       * true when it is kept there (the save is over here), false when it could not be.
       */
      const queue = async (): Promise<boolean> => {
        if (!job.queue || !(await job.queue(attempt).catch(() => false))) return false;
        running.current = false;
        // The outbox holds the attempt now; the form's copy of it goes.
        track(null);
        if (!mounted.current) return true;
        setBusy(false);
        setChecking(false);
        if (then.onQueued) then.onQueued();
        else showQueuedAlert();
        return true;
      };

      void (async () => {
        // After a reload the form's kept attempt says whether this action was sent before (read
        // when the screen opened; awaited only when a tap came first).
        if (!held.current && keptAs) {
          const { read } = kept.current;
          const earlier = read ? await read : kept.current.attempt;
          if (earlier?.action === job.action) attempt = earlier;
        }
        // The server is known to be out of reach: nothing is sent now, the outbox takes it.
        if (!reach().online && (await queue())) return;
        track(attempt);
        let step: SaveStep<T> = firstStep<T>(attempt);
        let purpose: CheckPurpose = 'beforeSending';
        let checks = 0;
        let endCheck: (() => void) | null = null;
        try {
          while (step.kind !== 'end') {
            // Sent, or read back, only while the screen that asked is still there; the attempt,
            // unsure, waits beside its form's draft for the next save.
            if (!mounted.current) {
              running.current = false;
              return;
            }
            if (step.kind === 'send') {
              // Found absent before it goes again: the check is over, the sending begins.
              if (endCheck) {
                endCheck();
                endCheck = null;
                setChecking(false);
              }
              track(attemptAfter(attempt, 'sending'));
              step = stepAfterAnswer(await sendOnce());
              purpose = 'afterUnknown';
              checks = 0;
              continue;
            }
            if (!endCheck) {
              endCheck = beginCheck();
              setChecking(true);
            }
            if (!(await pause(step.afterMs).done)) {
              running.current = false;
              return;
            }
            let found: ReadBack<T> | null;
            try {
              found = await job.readBack(attempt);
            } catch {
              found = null;
            }
            checks += 1;
            step = stepAfterCheck(found, checks, purpose);
          }
        } finally {
          endCheck?.();
        }
        // Whether it was stored is not known and the server cannot be asked: the outbox finds
        // out once it can, and sends it (with its key) only when it was not.
        if (step.end.kind === 'unsettled' && (await queue())) return;
        finish(step.end);
      })();
      return true;
    },
    [pause],
  );

  const sentBefore = useCallback(async (action: string): Promise<boolean> => {
    const { read } = kept.current;
    const attempt = held.current ?? (read ? await read : kept.current.attempt);
    return attempt?.action === action && attempt.unsure;
  }, []);

  return { busy, checking, start, sentBefore };
}

/**
 * A save that is a plain async call (not a Relay mutation): `send` yields the answer for the
 * action's key, `accepted` says whether it confirms the save (default: any answer does). A
 * thrown failure that carries GraphQL errors is read for a conflict or a refused input as a
 * mutation's would be; one without an answer leads to `readBack`.
 *
 *   const { busy, run } = useSave({ reload });
 *   run((key) => client.post(form, key), {
 *     action: actionText(form), readBack: () => client.find(form), onSaved: () => leave(),
 *   });
 */
export function useSave(rules?: SaveRules) {
  const { busy, checking, start } = useSaveRunner(rules);
  const run = useCallback(
    <T>(
      send: (key: string) => Promise<T>,
      then: SaveThen<T> & Omit<SaveJob<T>, 'send'> & { accepted?: (value: T) => boolean },
    ): boolean =>
      start(
        {
          action: then.action,
          readBack: then.readBack,
          send: (key) =>
            send(key).then((value) => verdictOfAnswer(value, null, then.accepted ?? (() => true))),
        },
        then,
      ),
    [start],
  );
  return { busy, checking, run };
}
