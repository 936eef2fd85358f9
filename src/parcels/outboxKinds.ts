// The parcel writes the outbox sends when the desk made them without the server: a registration
// with its photo, a hand-out or cancel of a room's parcels (with the signature), and a hand-out
// from a parcel's page. Each sends the same mutation document as its screen, so that a later
// sending is the same request under the action's key.
import { writeDraft } from '../shell/drafts';
import { navigate } from '../shell/navigation/navigate';
import type { OutboxKind } from '../shell/outbox/kinds';
import { mutationKind } from '../shell/outbox/mutationKind';
import type { OutboxRefusal } from '../shell/outbox/queue';
import type { parcelCreateMutation as CreateMutation } from './__generated__/parcelCreateMutation.graphql';
import type { parcelDetailMutation as DetailMutation } from './__generated__/parcelDetailMutation.graphql';
import type { parcelInfoMutation as InfoMutation } from './__generated__/parcelInfoMutation.graphql';
import { CREATE_DRAFT, isCreateDraft, isEmptyDraft, type CreateDraft } from './createFlow';
import { parcelCreateMutation, parcelDetailMutation, parcelInfoMutation } from './operations';
import { movedOnText } from './parcelConflict';
import { readBackParcelUpdate, readBackRegistration } from './parcelUpdate';
import { parcelTexts } from './texts';

export const OUTBOX_CREATE = 'parcelCreate';
export const OUTBOX_RECEIVE = 'parcelReceive';
export const OUTBOX_HAND_OUT = 'parcelHandOut';

/** What a registration's entry shows, and gives back to the form: its draft. */
export type CreateAbout = { room: string; draft: CreateDraft | null };

/** What a hand-out's entry shows: the room and each parcel's label (its tracking number). */
export type UpdateAbout = { room: string; labels: Record<string, string> };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function updateAbout(about: unknown): UpdateAbout {
  const given = (about ?? {}) as Partial<UpdateAbout>;
  const labels = typeof given.labels === 'object' && given.labels !== null ? given.labels : {};
  return { room: text(given.room), labels };
}

/** The record name of a parcel, on which its waiting hand-out shows. */
export const parcelRecord = (id: string): string => `parcel:${id}`;

type UpdateInput = DetailMutation['variables']['input'];

/** The parcels a hand-out or cancel names. */
export const updateIds = (input: UpdateInput): string[] =>
  (input.idIn ?? [input.id]).filter((id): id is string => typeof id === 'string');

/** The records a hand-out or cancel changes. */
export const updateRecords = (variables: { input: UpdateInput }): string[] =>
  updateIds(variables.input).map(parcelRecord);

function updateWords(input: UpdateInput, about: unknown): string {
  const tx = parcelTexts.th;
  const { room, labels } = updateAbout(about);
  const names = updateIds(input)
    .map((id) => labels[id] || '')
    .filter(Boolean)
    .join(', ');
  return input.status === 'deleted'
    ? tx.outboxCancel({ labels: names, room })
    : tx.outboxReceive({ labels: names, room, name: text(input.receiverName).trim() });
}

function updateRefusal(refusal: OutboxRefusal, about: unknown): string {
  const tx = parcelTexts.th;
  if (refusal.kind === 'conflict') {
    const { labels } = updateAbout(about);
    return movedOnText(refusal.conflict, (id) => labels[id] ?? '', tx) ?? tx.outboxRefused;
  }
  return tx.outboxRefused;
}

function updateKind<M extends DetailMutation | InfoMutation>(
  name: string,
  mutation: typeof parcelDetailMutation,
): OutboxKind {
  return mutationKind<M>({
    name,
    mutation,
    accepted: (data) => data.updateParcel?.ok === true,
    readBack: ({ input }) => readBackParcelUpdate(input),
    describe: ({ input }, about) => updateWords(input, about),
    refusalText: (_variables, refusal, about) => updateRefusal(refusal, about),
  });
}

export const parcelOutboxKinds: readonly OutboxKind[] = [
  mutationKind<CreateMutation>({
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
  }),
  updateKind<DetailMutation>(OUTBOX_RECEIVE, parcelDetailMutation),
  updateKind<InfoMutation>(OUTBOX_HAND_OUT, parcelInfoMutation),
];
