// What the outbox's hand-outs and cancels of parcels share, whichever screen made them (a room's
// parcels with the signature, a parcel's page): the records they change, the words an entry
// shows, the refusal in words, and the kind that sends the screen's own mutation document, so
// that a later sending is the same request under the action's key.
import type { GraphQLTaggedNode, MutationParameters } from 'relay-runtime';

import type { OutboxKind } from '../shell/outbox/kinds';
import { mutationKind } from '../shell/outbox/mutationKind';
import type { OutboxRefusal } from '../shell/outbox/queue';
import { movedOnText } from './parcelConflict';
import { readBackParcelUpdate } from './readBackParcels';
import { parcelTexts } from './texts';

/** What a hand-out's entry shows: the room and each parcel's label (its tracking number). */
export type UpdateAbout = { room: string; labels: Record<string, string> };

/** The input of a hand-out or cancel of one parcel or of several. */
type UpdateInput = {
  readonly id?: string | null;
  readonly idIn?: readonly (string | null | undefined)[] | null;
  readonly status?: string | null;
  readonly receiverName?: string | null;
};

/** A mutation that hands out or cancels parcels. */
type UpdateMutation = MutationParameters & {
  readonly variables: { readonly input: UpdateInput };
  readonly response: { readonly updateParcel?: { readonly ok?: boolean | null } | null };
};

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function updateAbout(about: unknown): UpdateAbout {
  const given = (about ?? {}) as Partial<UpdateAbout>;
  const labels = typeof given.labels === 'object' && given.labels !== null ? given.labels : {};
  return { room: text(given.room), labels };
}

/** The record name of a parcel, on which its waiting hand-out shows. */
export const parcelRecord = (id: string): string => `parcel:${id}`;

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

/** The outbox kind `name` of a hand-out or cancel sent with `mutation`. */
export function updateKind<M extends UpdateMutation>(
  name: string,
  mutation: GraphQLTaggedNode,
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
