import { sendEarly } from '../backend/earlyRequests';
import { authorizationValue, graphqlUrl } from '../backend/endpoint';
import { productionBaseUrl } from '../backend/settings';
import * as store from '../backend/store';
import { firstPage } from '../backend/paging';
import listRequest from './__generated__/complaintListQuery.graphql';

/**
 * The open complaints' first page, asked for by the start as soon as it has read a usable stored
 * token (the list opens on it): the GraphQL client takes the answer when the list asks.
 */
export async function sendFirstPageEarly(): Promise<void> {
  const deps = { createTable: store.createTable, get: store.get, productionBaseUrl };
  const [url, token] = await Promise.all([graphqlUrl(deps), store.get('token')]);
  sendEarly(url, authorizationValue(token), listRequest.params.text ?? '', {
    ...firstPage(),
  });
}
