// Asks the server how the parcels of a save whose answer was lost now stand, and hands the
// answer to the pure rules of parcelReadBack.ts. The one module of the feature that reads back.
import { fetchQuery } from '../backend/graphql';
import type { ReadBack, SaveAttempt } from '../shell/save/outcome';
import type { parcelRegisteredQuery as RegisteredQuery } from './__generated__/parcelRegisteredQuery.graphql';
import type { parcelStatusQuery as StatusQuery } from './__generated__/parcelStatusQuery.graphql';
import { parcelRegisteredQuery, parcelStatusQuery } from './operations';
import {
  parcelUpdateReadBack,
  registrationReadBack,
  type CreateAnswer,
  type ParcelAsRead,
  type UpdateAnswer,
} from './parcelReadBack';

/**
 * Reads back the parcels of an update (a hand-out, a receive or a cancel) whose answer was lost:
 * whether it happened (`parcelUpdateReadBack`). Fails when the server cannot be asked.
 */
export async function readBackParcelUpdate(input: {
  id?: string | null;
  idIn?: readonly (string | null | undefined)[] | null;
  status?: string | null;
  receiverName?: string | null;
}): Promise<ReadBack<UpdateAnswer>> {
  const ids = (input.idIn ?? [input.id]).filter((id): id is string => typeof id === 'string');
  const answers = await Promise.all(
    ids.map((id) => fetchQuery<StatusQuery>(parcelStatusQuery, { idDetail: id })),
  );
  const parcels: ParcelAsRead[] = [];
  for (const answer of answers) {
    for (const edge of answer.allParcelApp?.edges ?? []) if (edge?.node) parcels.push(edge.node);
  }
  return parcelUpdateReadBack(input, parcels);
}

/**
 * Reads back a registration whose answer was lost: the parcels under its tracking number, among
 * them the one it registered if it did (`registrationReadBack`). Fails when the server cannot be
 * asked.
 */
export async function readBackRegistration(
  input: { residentialId?: string | null; name?: string | null; trackingNumber?: string | null },
  attempt: SaveAttempt,
  before: ReadonlySet<string>,
): Promise<ReadBack<CreateAnswer>> {
  const data = await fetchQuery<RegisteredQuery>(parcelRegisteredQuery, {
    search: (input.trackingNumber ?? '').trim(),
  });
  const found = (data.parcelViewer?.allParcel?.edges ?? []).map((edge) => edge?.node);
  return registrationReadBack(input, attempt, found, before);
}
