// What the desk's outbox says of each kind of entry: what it is, and why the server refused it,
// in the words of the record as it now stands (a parcel another desk handed out or cancelled, a
// complaint closed elsewhere) rather than a bare failure.
import { complaintOutboxKinds } from '../../complaints/outboxKinds';
import { complaintTexts } from '../../complaints/texts';
import { fixRequestOutboxKinds } from '../../fixrequests/outboxKinds';
import { handOutOutboxKind } from '../../parcels/handout/outboxKind';
import { createOutboxKind } from '../../parcels/registration/outboxKind';
import { receiveOutboxKind } from '../../parcels/room/outboxKind';
import { parcelTexts } from '../../parcels/texts';
import { FINISHED_CHIP } from '../../rooms/roomRow';
import { roomTexts } from '../../rooms/texts';
import type { OutboxKind } from '../../shell/outbox/kinds';
import { mutationPayload } from '../../shell/outbox/mutationKind';
import type { OutboxRefusal } from '../../shell/outbox/queue';

jest.mock('../../backend/sqliteDatabase');
jest.mock('../../backend/secureStorage');

/**
 * Keyed by each kind's own `name`, the string the tables below use. Two kinds sharing a name would
 * leave only the later one here.
 */
const KINDS = new Map<string, OutboxKind>(
  [
    createOutboxKind,
    receiveOutboxKind,
    handOutOutboxKind,
    ...complaintOutboxKinds,
    ...fixRequestOutboxKinds,
  ].map((kind) => [kind.name, kind]),
);

/**
 * Throws on an unknown name, so a misspelt or renamed kind fails with that name in the message
 * rather than as a property read on undefined.
 */
const kindOf = (name: string): OutboxKind => {
  const kind = KINDS.get(name);
  if (!kind) throw new Error(`no outbox kind ${name}`);
  return kind;
};

/**
 * Expected sentences are built from the same Thai tables the app uses, so rewording a text doesn't
 * break these tests, while choosing the wrong text or values does.
 */
const parcels = parcelTexts.th;
const complaints = complaintTexts.th;
const rooms = roomTexts.th;

/**
 * The spaces around the receiver's name are deliberate input: the description must say 'Somchai'
 * without them. The parcel is named by its label, TH-1, not by its id, P1.
 */
const handOut = mutationPayload(
  { input: { id: 'P1', status: 'receive', receiverName: ' Somchai ', pickupDate: 'x' } },
  undefined,
  { room: 'A-101', labels: { P1: 'TH-1' } },
);
/**
 * Two ids in one entry must be described by both labels, joined as 'TH-1, TH-2'.
 */
const cancel = mutationPayload({ input: { idIn: ['P1', 'P2'], status: 'deleted' } }, undefined, {
  room: 'A-101',
  labels: { P1: 'TH-1', P2: 'TH-2' },
});
const registration = mutationPayload(
  { input: { trackingNumber: 'TH-9', name: 'Suda', residentialId: 'R1' } },
  undefined,
  { room: 'A-102', draft: null },
);
/**
 * This entry carries no extra details for display, so its description has to come from the input
 * alone.
 */
const close = mutationPayload(
  { input: { id: 'C1', status: 'finished', note: 'done' } },
  undefined,
  null,
);
/**
 * A text of nothing but spaces counts as no text, so the description is expected to use the words
 * for a picture in its place.
 */
const reply = {
  roomId: 'C1',
  messageId: 'm1',
  text: '  ',
  picture: null,
  createdAt: '2027-01-05T03:00:00.000Z',
  to: 'Suda',
};

/**
 * `current` holds the parcels as the server now has them; the refusal text is drawn from these
 * records, not from what the entry asked for.
 */
const notWaiting = (current: unknown): OutboxRefusal => ({
  kind: 'conflict',
  conflict: { reason: 'PARCEL_NOT_WAITING', current },
});
/**
 * The padded note must be shown as 'fixed'. A close entry quotes how the room was closed and this
 * note, while a reply only says that the room is closed.
 */
const roomClosed: OutboxRefusal = {
  kind: 'conflict',
  conflict: { reason: 'ROOM_CLOSED', current: { id: 'C1', status: 'FINISHED', note: ' fixed ' } },
};
/**
 * A refusal without a conflict gives no current record, so each kind falls back to its general
 * wording.
 */
const refused: OutboxRefusal = { kind: 'refused' };

describe('the outbox in words', () => {
  it.each([
    [
      'parcelCreate',
      registration,
      parcels.outboxCreate({ tracking: 'TH-9', room: 'A-102', name: 'Suda' }),
    ],
    [
      'parcelHandOut',
      handOut,
      parcels.outboxReceive({ labels: 'TH-1', room: 'A-101', name: 'Somchai' }),
    ],
    ['parcelReceive', cancel, parcels.outboxCancel({ labels: 'TH-1, TH-2', room: 'A-101' })],
    ['complaintClose', close, complaints.outboxClose({ how: complaints.finish, note: 'done' })],
    ['reply:complaint', reply, rooms.outboxReply({ to: 'Suda', text: rooms.outboxPicture })],
  ])('%s says what it is', (name, payload, words) => {
    // The description must match exactly, whereas a refusal text below only has to contain the
    // expected words and may say more around them.
    expect(kindOf(name).describe(payload)).toBe(words);
  });

  // In the second row the entry cancels P1 and P2 but the conflict lists only P2 as DELETE, so the
  // text names TH-2. In the first, P1 was received by 'Other', and that name is shown instead of
  // the entry's own Somchai.
  it.each<[string, unknown, OutboxRefusal, string]>([
    [
      'parcelHandOut',
      handOut,
      notWaiting([{ id: 'P1', status: 'RECEIVE', receiverName: 'Other', takerName: '' }]),
      parcels.handedOutElsewhere({ label: 'TH-1', receiver: 'Other' }),
    ],
    [
      'parcelReceive',
      cancel,
      notWaiting([{ id: 'P2', status: 'DELETE' }]),
      parcels.cancelledElsewhere({ label: 'TH-2' }),
    ],
    ['parcelHandOut', handOut, refused, parcels.outboxRefused],
    ['parcelCreate', registration, refused, parcels.outboxRefused],
    [
      'complaintClose',
      close,
      roomClosed,
      complaints.closedElsewhere({ how: FINISHED_CHIP.text, note: 'fixed' }),
    ],
    ['complaintClose', close, refused, complaints.outboxCloseRefused],
    ['reply:complaint', reply, roomClosed, rooms.outboxRoomClosed],
    ['reply:fixRequest', reply, roomClosed, rooms.outboxRoomClosed],
    ['reply:complaint', reply, refused, rooms.outboxReplyRefused],
  ])('%s refused says why', (name, payload, refusal, words) => {
    expect(kindOf(name).refusalText(payload, refusal)).toContain(words);
  });
});
