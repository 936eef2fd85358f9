// What the parcel browser tests share: the project's rooms with a householder to register a parcel
// for, and a signature drawn as a person draws one.
import type { Page } from 'playwright-core';

import type { App } from './fixtures';
import { residentOf } from './resident';

export type Room = { id: string; name: string; recipient: string };

/** The project's rooms that have a householder, with that householder's name as recipient. */
export async function roomsWithHouseholders(app: App): Promise<Room[]> {
  const staff = await residentOf(app, 'staff');
  const answer = await staff.graphql<{
    allResidential: {
      edges: {
        node: {
          id: string;
          name: string;
          residentialHouseholder: {
            edges: { node: { tenant: { firstName: string; lastName: string } | null } }[];
          };
        };
      }[];
    };
  }>(
    // Each list names its window, as the server's query cost limit asks.
    'query e2eRooms { allResidential { edges { node { id name residentialHouseholder(first: 1) { edges { node { tenant { firstName lastName } } } } } } } }',
  );
  return (answer.data?.allResidential.edges ?? []).flatMap(({ node }) => {
    const tenant = node.residentialHouseholder.edges[0]?.node.tenant;
    return tenant?.firstName
      ? [
          {
            id: node.id,
            name: node.name,
            recipient: `${tenant.firstName} ${tenant.lastName}`.trim(),
          },
        ]
      : [];
  });
}

/** Draws a zigzag with the mouse on the signature pad, once it has come to rest. */
export async function drawSignature(page: Page): Promise<void> {
  const pad = page.getByTestId('signature-pad');
  await pad.waitFor();
  // As a person does, draw once the screen has come to rest: while it slides in, the pad moves.
  let box = (await pad.boundingBox())!;
  for (;;) {
    await page.waitForTimeout(150);
    const next = (await pad.boundingBox())!;
    if (next.x === box.x && next.y === box.y && next.width === box.width) break;
    box = next;
  }
  const x0 = box.x + box.width * 0.2;
  const y0 = box.y + box.height * 0.4;
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x0 + i * box.width * 0.05, y0 + (i % 2 ? 40 : -20), { steps: 3 });
  }
  await page.mouse.up();
}

export type ProjectRoom = { id: string; name: string };

/** The project's rooms, as the staff account lists them. */
export async function projectRooms(app: App): Promise<ProjectRoom[]> {
  const staff = await residentOf(app, 'staff');
  const rooms = await staff.graphql<{ allResidential: { edges: { node: ProjectRoom }[] } }>(
    'query e2eRooms { allResidential { edges { node { id name } } } }',
  );
  return (rooms.data?.allResidential.edges ?? []).map((edge) => edge.node);
}

/** The project's last room, where the parcel tests register. */
export async function lastRoom(app: App): Promise<ProjectRoom> {
  const rooms = await projectRooms(app);
  const room = rooms[rooms.length - 1];
  if (!room) throw new Error('The project has no rooms');
  return room;
}

/** Registers one waiting parcel now, as the front desk would; whether the server took it. */
export async function registerParcel(
  app: App,
  room: ProjectRoom,
  parcel: { trackingNumber: string; name?: string; description?: string },
): Promise<boolean> {
  const staff = await residentOf(app, 'staff');
  const made = await staff.graphql<{ createParcelApp: { ok: boolean } | null }>(
    'mutation e2eParcel($input: CreateParcelAppInput!) { createParcelApp(input: $input) { ok } }',
    {
      input: {
        residentialId: room.id,
        name: parcel.name ?? 'ผู้รับ ทดสอบ',
        trackingNumber: parcel.trackingNumber,
        serviceName: 'DHL',
        description: parcel.description ?? 'กล่องขนาดเล็ก',
      },
    },
  );
  return made.data?.createParcelApp?.ok === true;
}
