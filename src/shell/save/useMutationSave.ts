import { useCallback } from 'react';
import type { GraphQLTaggedNode, MutationParameters } from 'relay-runtime';

import { commitMutation, type UploadMap } from '../../backend/graphql';
import { verdictOfAnswer, type SaveVerdict } from './refusal';
import { useSaveRunner, type SaveRules, type SaveThen } from './useSave';

export type MutationSaveRules<M extends MutationParameters> = SaveRules & {
  /**
   * Whether an answer confirms the save, read from the compiler's type of the answer, e.g.
   * `(data) => data.createJuristicApp?.ok === true`.
   */
  accepted: (data: M['response']) => boolean;
};

/**
 * The save of a screen that sends a Relay mutation: Relay's `useMutation` shape (a commit and
 * its in-flight flag) with the app's rules of a save. `save` sends the mutation once; while it
 * runs, `busy` is true and a second `save` sends nothing. On an answer the screen's `onSaved`
 * runs, or the alert that fits: "บันทึกไม่สำเร็จ!" / "กรุณาลองใหม่อีกครั้ง", the screen's text for
 * a refused input, or its sentence for a conflict followed by its reload. Fields are never
 * touched, so a failed save keeps what was typed. File parts go as `uploadables`.
 *
 *   const { busy, save } = useMutationSave<profilePhoneInfoMutation>(profilePhoneInfoMutation, {
 *     accepted: (data) => data.createJuristicApp?.ok === true,
 *   });
 *   save({ input: { phone } }, { onSaved: () => navigate('Profile') });
 */
export function useMutationSave<M extends MutationParameters>(
  mutation: GraphQLTaggedNode,
  rules: MutationSaveRules<M>,
) {
  const { busy, start } = useSaveRunner(rules);
  const { accepted } = rules;
  const save = useCallback(
    (
      variables: M['variables'],
      then: SaveThen<M['response']> & { uploadables?: UploadMap },
    ): boolean =>
      start(
        () =>
          new Promise<SaveVerdict<M['response']>>((resolve, reject) =>
            commitMutation<M>({
              mutation,
              variables,
              uploadables: then.uploadables,
              onCompleted: (data, errors) => resolve(verdictOfAnswer(data, errors, accepted)),
              onError: reject,
            }),
          ),
        then,
      ),
    [mutation, accepted, start],
  );
  return { busy, save };
}
