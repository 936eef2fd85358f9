// What the server holds, asked by the browser tests over its API (as the staff account): how
// many records a save made, whatever the page said.
import type { App } from './fixtures';
import { residentOf } from './resident';

/** How many messages of the room hold `text`, on the server. */
export async function messagesWith(app: App, roomId: string, text: string): Promise<number> {
  const staff = await residentOf(app, 'staff');
  const answer = await staff.graphql<{
    room: { messages: { edges: { node: { message: string } }[] } };
  }>(
    'query e2eMessages($id: ID!) { room(id: $id) { messages(last: 50) { edges { node { message } } } } }',
    { id: roomId },
  );
  return (answer.data?.room.messages.edges ?? []).filter((e) => e.node.message === text).length;
}

/** A parcel registered under a tracking number, with the address of its photo ('' for none). */
export type RegisteredParcel = { trackingNumber: string; imageParcel: string | null };

/** The parcels registered under the tracking number, on the server. */
export async function parcelsUnder(app: App, tracking: string): Promise<RegisteredParcel[]> {
  const staff = await residentOf(app, 'staff');
  const found = await staff.graphql<{
    parcelViewer: { allParcel: { edges: { node: RegisteredParcel }[] } };
  }>(
    'query e2eTracking($s: String) { parcelViewer { allParcel(search: $s, first: 50) { edges { node { trackingNumber imageParcel } } } } }',
    { s: tracking },
  );
  return (found.data?.parcelViewer.allParcel.edges ?? [])
    .map((e) => e.node)
    .filter((node) => node.trackingNumber === tracking);
}

/** How many parcels are registered under the tracking number, on the server. */
export async function parcelsWith(app: App, tracking: string): Promise<number> {
  return (await parcelsUnder(app, tracking)).length;
}

export type ParcelRecord = {
  id: string;
  trackingNumber: string;
  status: string;
  receiverName: string;
  /** The address of the collector's signature ('' for none). */
  imageSignature: string | null;
};

/** One parcel as the server has it. */
export async function parcelById(app: App, id: string): Promise<ParcelRecord> {
  const staff = await residentOf(app, 'staff');
  const answer = await staff.graphql<{ allParcelApp: { edges: { node: ParcelRecord }[] } }>(
    'query e2eParcel($id: ID) { allParcelApp(idDetail: $id) { edges { node { id trackingNumber status receiverName imageSignature } } } }',
    { id },
  );
  const node = answer.data?.allParcelApp.edges[0]?.node;
  if (!node) throw new Error(`No parcel ${id} on the server`);
  return node;
}
