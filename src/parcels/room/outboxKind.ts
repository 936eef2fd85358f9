// A hand-out or cancel of a room's parcels (with the signature), kept by the outbox when the desk
// made it without the server.
import type { OutboxKind } from '../../shell/outbox/kinds';
import { updateKind } from '../outboxUpdates';
import type { parcelDetailMutation as DetailMutation } from './__generated__/parcelDetailMutation.graphql';
import { parcelDetailMutation } from './operations';

export const OUTBOX_RECEIVE = 'parcelReceive';

export const receiveOutboxKind: OutboxKind = updateKind<DetailMutation>(
  OUTBOX_RECEIVE,
  parcelDetailMutation,
);
