import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { showAlert } from '../alert';
import { shellTexts } from '../shellTexts';
import { useTexts } from '../texts/useTexts';
import {
  verdictOfAnswer,
  verdictOfFailure,
  type Conflict,
  type InvalidInput,
  type SaveVerdict,
} from './refusal';

export type { Conflict, InvalidInput, SaveVerdict } from './refusal';

/**
 * How long a save may run before it counts as failed. Longer than the GraphQL client's own limit
 * of one request (30 s), which normally ends it first; this one also bounds what a save does
 * around its request (a photo's preparation, a plain async call without a limit of its own).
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
  /** The alert of a save without an answer (default: the failure alert). */
  failed?: AlertText;
  /** Default SAVE_TIME_LIMIT_MS. */
  timeLimitMs?: number;
};

export type SaveThen<T> = {
  /** The save stands: the screen's continuation (its success alert, a reload, leaving). */
  onSaved: (value: T) => void;
  /** After the alert of a save that did not happen, whatever the cause. */
  onNotSaved?: (verdict: Exclude<SaveVerdict<T>, { kind: 'saved' }>) => void;
};

type ShellTexts = typeof shellTexts.th;

/** Shows what a save that did not happen calls for, and runs the reload of a conflict. */
function concludeNotSaved<T>(
  verdict: Exclude<SaveVerdict<T>, { kind: 'saved' }>,
  rules: SaveRules,
  tx: ShellTexts,
): void {
  // "บันทึกไม่สำเร็จ!" / "กรุณาลองใหม่อีกครั้ง", or the screen's text under that title.
  const failureAlert = (text: AlertText | null | undefined) => {
    if (text == null) showAlert(tx.saveFailedTitle, tx.saveFailedMessage);
    else if (typeof text === 'string') showAlert(tx.saveFailedTitle, text);
    else showAlert(text.title, text.message);
  };
  switch (verdict.kind) {
    case 'conflict':
      failureAlert(rules.conflict?.(verdict.conflict));
      rules.reload?.();
      return;
    case 'invalid':
      failureAlert(rules.invalid?.(verdict.input));
      return;
    case 'refused':
      failureAlert(rules.refused);
      return;
    case 'failed':
      failureAlert(rules.failed);
  }
}

export type SaveRunner = {
  /** A save of this screen is under way: show it, and take no second tap. */
  busy: boolean;
  /**
   * Starts `attempt` unless a save is under way (then nothing is sent and the answer is false).
   * The verdict is acted on only while the screen is on screen; past the time limit the save
   * counts as failed and its late answer is dropped.
   */
  start<T>(attempt: () => Promise<SaveVerdict<T>>, then: SaveThen<T>): boolean;
};

/** The machinery both save hooks share: the busy flag, the guard, the mounted check, the limit. */
export function useSaveRunner(rules: SaveRules = {}): SaveRunner {
  // The rules of the latest render answer a save, so a screen may pass them inline.
  const latestRules = useRef(rules);
  useLayoutEffect(() => {
    latestRules.current = rules;
  });
  const running = useRef(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [busy, setBusy] = useState(false);
  const tx = useTexts(shellTexts);
  const texts = useRef(tx);
  useLayoutEffect(() => {
    texts.current = tx;
  });

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const start = useCallback(
    <T>(attempt: () => Promise<SaveVerdict<T>>, then: SaveThen<T>): boolean => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (verdict: SaveVerdict<T>) => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) {
          clearTimeout(timer);
          timers.current.delete(timer);
        }
        running.current = false;
        if (!mounted.current) return;
        setBusy(false);
        if (verdict.kind === 'saved') {
          then.onSaved(verdict.value);
          return;
        }
        concludeNotSaved(verdict, latestRules.current, texts.current);
        then.onNotSaved?.(verdict);
      };
      timer = setTimeout(
        () => finish({ kind: 'failed' }),
        latestRules.current.timeLimitMs ?? SAVE_TIME_LIMIT_MS,
      );
      timers.current.add(timer);
      let sent: Promise<SaveVerdict<T>>;
      try {
        sent = attempt();
      } catch (error) {
        sent = Promise.reject(error);
      }
      sent.then(finish, (error: unknown) => finish(verdictOfFailure(error)));
      return true;
    },
    [],
  );

  return { busy, start };
}

/**
 * A save that is a plain async call (not a Relay mutation): `send` yields the answer, `accepted`
 * says whether it confirms the save (default: any answer does). A thrown failure that carries
 * GraphQL errors is read for a conflict or a refused input as a mutation's would be.
 *
 *   const { busy, run } = useSave({ reload });
 *   run(() => client.post(form), { accepted: (answer) => answer.ok, onSaved: () => leave() });
 */
export function useSave(rules?: SaveRules) {
  const { busy, start } = useSaveRunner(rules);
  const run = useCallback(
    <T>(
      send: () => Promise<T>,
      then: SaveThen<T> & { accepted?: (value: T) => boolean },
    ): boolean =>
      start(
        () => send().then((value) => verdictOfAnswer(value, null, then.accepted ?? (() => true))),
        then,
      ),
    [start],
  );
  return { busy, run };
}
