import { earlyAnswerText, sendEarly } from '../backend/earlyRequests';
import { earlyGet } from '../backend/earlyStore';
import { authorizationValue, graphqlUrl } from '../backend/endpoint';
import { productionBaseUrl } from '../backend/settings';
import * as store from '../backend/store';
import { firstPage } from '../backend/paging';
import type { RowRoom } from '../rooms/roomRow';
import listRequest from './__generated__/complaintListQuery.graphql';

let sending: Promise<void> | null = null;
let reading: Promise<EarlyFirstPage | null> | null = null;
let read: EarlyFirstPage | null = null;

/**
 * The open complaints' first page, asked for by the start as soon as it has read a usable stored
 * token (the list opens on it): the GraphQL client takes the answer when the list asks.
 */
export function sendFirstPageEarly(): Promise<void> {
  sending ??= (async () => {
    // As the page read them before the app ran, where it did.
    const deps = { createTable: store.createTable, get: earlyGet, productionBaseUrl };
    const [url, token] = await Promise.all([graphqlUrl(deps), earlyGet('token')]);
    sendEarly(url, authorizationValue(token), listRequest.params.text ?? '', { ...firstPage() });
  })();
  return sending;
}

/**
 * The list's answer as the server sends it: every field the list's fragments select, on the room
 * itself (the client reads them through the fragments; the page drawn before it reads them here).
 */
type ListAnswer = {
  selfProject?: { typeOfProject?: string | null } | null;
  allRooms?: { edges?: readonly ({ node?: RowRoom | null } | null)[] | null } | null;
};

/** The first page's rooms as the early answer holds them, with the project's type. */
export type EarlyFirstPage = { rooms: RowRoom[]; typeOfProject: string };

/**
 * The rooms of the early first page, for a page drawn before the client has loaded; null when
 * it was not asked for, failed, or was answered without the list (a refused token, an error).
 */
export function earlyFirstPage(): Promise<EarlyFirstPage | null> {
  const sent = sending;
  if (!sent) return Promise.resolve(null);
  reading ??= readFirstPage(sent).then((page) => {
    read = page;
    return page;
  });
  return reading;
}

/** The early first page if it has been read by now (for a drawing that cannot wait). */
export function earlyFirstPageNow(): EarlyFirstPage | null {
  return read;
}

async function readFirstPage(sent: Promise<void>): Promise<EarlyFirstPage | null> {
  try {
    await sent;
    const text = await earlyAnswerText(listRequest.params.text ?? '', { ...firstPage() });
    if (text === undefined || text === null) return null;
    const answer = JSON.parse(text) as { data?: ListAnswer | null; errors?: unknown };
    const list = answer.data?.allRooms;
    if (answer.errors || !list) return null;
    const rooms = (list.edges ?? []).flatMap((edge) => (edge?.node ? [edge.node] : []));
    return { rooms, typeOfProject: answer.data?.selfProject?.typeOfProject ?? '' };
  } catch {
    return null;
  }
}

/** Tests start each case without an early page. */
export function forgetFirstPageForTests(): void {
  sending = null;
  reading = null;
  read = null;
}
