import { useCallback } from 'react';
import type { GraphQLTaggedNode, MutationParameters } from 'relay-runtime';

import type { UploadMap } from '../../backend/graphql';
import { sendMutation } from '../../backend/sendMutation';
import { queueWrite } from '../outbox/queueWrite';
import { mutationPayload } from '../outbox/mutationKind';
import type { ReadBack, SaveAttempt } from './outcome';
import { verdictOfAnswer } from './refusal';
import { actionText, sentAction, useSaveRunner, type SaveRules, type SaveThen } from './useSave';

export type MutationSaveRules<M extends MutationParameters> = SaveRules & {
  /**
   * Whether an answer confirms the save, read from the compiler's type of the answer, e.g.
   * `(data) => data.createJuristicApp?.ok === true`.
   */
  accepted: (data: M['response']) => boolean;
  /**
   * Finds out from the server whether the save of `variables` stands, when its answer was lost:
   * `saved` with the answer the mutation would have given, `absent`, or `conflict` when the
   * record moved on at another desk. Fails when the server cannot be asked.
   */
  readBack: (variables: M['variables'], attempt: SaveAttempt) => Promise<ReadBack<M['response']>>;
  /**
   * What names the user's action (default: the variables and the addresses of the files): a save
   * of the same action while the last one has not ended (not saved, or not known) goes with its
   * key. A form kept over a reload names it by what the reload keeps (its fields, not a file's
   * address that a reload changes).
   */
  actionOf?: (variables: M['variables'], uploads: UploadMap | undefined) => unknown;
  /**
   * The outbox kind that sends this mutation later (`mutationKind`, registered by the feature):
   * when the server cannot be reached the save is kept on the device and sent with its key once
   * it can. `about` adds what the outbox shows of it (labels the variables lack), `records` the
   * records it changes, which show it as waiting.
   */
  outbox?: {
    kind: string;
    about?: (variables: M['variables']) => unknown;
    records?: (variables: M['variables']) => readonly string[];
  };
};

/**
 * The save of a screen that sends a Relay mutation: Relay's `useMutation` shape (a commit and
 * its in-flight flag) with the app's rules of a save. `save` sends the mutation once, with the
 * action's key as its Idempotency-Key; while it runs (and while a lost answer is found out),
 * `busy` is true and a second `save` sends nothing. On an answer the screen's `onSaved` runs, or
 * the alert that fits: "บันทึกไม่สำเร็จ!" / "กรุณาลองใหม่อีกครั้ง", the screen's text for a refused
 * input, or its sentence for a conflict followed by its reload. Without an answer the record is
 * read back (`rules.readBack`) and the save ends as saved or not saved. Fields are never
 * touched, so a failed save keeps what was typed. File parts go as `uploadables`.
 *
 *   const { busy, save } = useMutationSave<profilePhoneInfoMutation>(profilePhoneInfoMutation, {
 *     accepted: (data) => data.createJuristicApp?.ok === true,
 *     readBack: async ({ input }) => (await phoneNow()) === input.phone ? saved : absent,
 *   });
 *   save({ input: { phone } }, { onSaved: () => navigate('Profile') });
 */
export function useMutationSave<M extends MutationParameters>(
  mutation: GraphQLTaggedNode,
  rules: MutationSaveRules<M>,
) {
  const { busy, checking, start, sentBefore } = useSaveRunner(rules);
  const { accepted, readBack, actionOf, outbox } = rules;
  const actionOfSave = useCallback(
    (variables: M['variables'], uploads?: UploadMap) =>
      actionText((actionOf ?? sentAction)(variables, uploads)),
    [actionOf],
  );
  const save = useCallback(
    (
      variables: M['variables'],
      then: SaveThen<M['response']> & { uploadables?: UploadMap },
    ): boolean =>
      start(
        {
          action: actionOfSave(variables, then.uploadables),
          send: (key) =>
            sendMutation<M>(mutation, variables, {
              uploadables: then.uploadables,
              idempotencyKey: key,
            }).then(({ data, errors }) => verdictOfAnswer(data, errors, accepted)),
          readBack: (attempt) => readBack(variables, attempt),
          queue: outbox
            ? async (attempt) =>
                (await queueWrite({
                  kind: outbox.kind,
                  payload: mutationPayload(variables, then.uploadables, outbox.about?.(variables)),
                  records: outbox.records?.(variables),
                  attempt,
                })) !== null
            : undefined,
        },
        then,
      ),
    [mutation, accepted, readBack, actionOfSave, start, outbox],
  );
  /** Whether a save of `variables` was sent before and its outcome is not known (see the runner). */
  const wasSent = useCallback(
    (variables: M['variables'], uploads?: UploadMap) =>
      sentBefore(actionOfSave(variables, uploads)),
    [actionOfSave, sentBefore],
  );
  return { busy, checking, save, sentBefore: wasSent };
}
