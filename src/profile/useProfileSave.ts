import type { GraphQLTaggedNode } from 'relay-runtime';

import type { ReadBack } from '../shell/save/outcome';
import { useMutationSave } from '../shell/save/useMutationSave';
import { useTexts } from '../shell/texts/useTexts';
import type { CreateJuristicAppInput } from './__generated__/profileMutation.graphql';
import { profileSaved, refusedInputText, type ProfileSaveAnswer } from './profileRules';
import { profileTexts } from './texts';

/** One of the three profile mutations: `createJuristicApp` with a part of its input. */
type ProfileMutation = {
  response: ProfileSaveAnswer;
  variables: { input: CreateJuristicAppInput };
};

/**
 * The save of a profile screen, through the app's save hook: it stands when the server answers
 * `ok` true, and a password or phone number the server refuses is said in the screen's words.
 * `readBack` finds out, when the answer was lost, whether the change is there (profileReadBack).
 */
export function useProfileSave<M extends ProfileMutation>(
  mutation: GraphQLTaggedNode,
  readBack: (input: CreateJuristicAppInput) => Promise<ReadBack<ProfileSaveAnswer>>,
) {
  const tx = useTexts(profileTexts);
  return useMutationSave<M>(mutation, {
    accepted: profileSaved,
    invalid: (input) => refusedInputText(input, tx),
    readBack: ({ input }) => readBack(input),
  });
}
