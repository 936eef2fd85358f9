// A registration with its photo, kept by the outbox when the desk made it without the server; a
// refused one opens the form again with what was filled in.
import { writeDraft } from '../../shell/drafts';
import { navigate } from '../../shell/navigation/navigate';
import type { OutboxKind } from '../../shell/outbox/kinds';
import { mutationKind } from '../../shell/outbox/mutationKind';
import { text } from '../outboxUpdates';
import { readBackRegistration } from '../readBackParcels';
import { parcelTexts } from '../texts';
import type { parcelCreateMutation as CreateMutation } from './__generated__/parcelCreateMutation.graphql';
import { CREATE_DRAFT, isCreateDraft, isEmptyDraft, type CreateDraft } from './createFlow';
import { parcelCreateMutation } from './operations';

export const OUTBOX_CREATE = 'parcelCreate';

/** What a registration's entry shows, and gives back to the form: its draft. */
export type CreateAbout = { room: string; draft: CreateDraft | null };

export const createOutboxKind: OutboxKind = mutationKind<CreateMutation>({
  name: OUTBOX_CREATE,
  mutation: parcelCreateMutation,
  accepted: (data) => data.createParcelApp?.ok === true,
  // Without the duplicate check's list: a parcel of the same number, room and recipient
  // registered since the action began is this one.
  readBack: ({ input }, attempt) => readBackRegistration(input, attempt, new Set()),
  describe: ({ input }, about) =>
    parcelTexts.th.outboxCreate({
      tracking: text(input.trackingNumber),
      room: text((about as Partial<CreateAbout> | null)?.room),
      name: text(input.name),
    }),
  refusalText: () => parcelTexts.th.outboxRefused,
  // The form opens again with what was filled in, photo included.
  reuse: ({ about }) => {
    const draft = (about as Partial<CreateAbout> | null)?.draft;
    if (isCreateDraft(draft) && !isEmptyDraft(draft)) {
      writeDraft(...CREATE_DRAFT, draft, isEmptyDraft, { files: true });
    }
    navigate('ParcelCreate');
  },
});
