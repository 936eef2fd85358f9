// A hand-out from a parcel's page, kept by the outbox when the desk made it without the server.
import type { OutboxKind } from '../../shell/outbox/kinds';
import { updateKind } from '../outboxUpdates';
import type { parcelInfoMutation as InfoMutation } from './__generated__/parcelInfoMutation.graphql';
import { parcelInfoMutation } from './operations';

export const OUTBOX_HAND_OUT = 'parcelHandOut';

export const handOutOutboxKind: OutboxKind = updateKind<InfoMutation>(
  OUTBOX_HAND_OUT,
  parcelInfoMutation,
);
