// What the parcel browser tests share: the project's rooms with a householder to register a parcel
// for, the registration form filled as a person fills it, and a signature drawn as a person draws
// one.
import type { Page } from 'playwright-core';

import { pickFile, type App } from './fixtures';
import { residentOf } from './resident';
import { SCREEN_TIMEOUT_MS } from './screens';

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

/** Opens the registration form from the parcel list. */
export async function openRegistration(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'เพิ่มรายการพัสดุ', exact: true }).first().click();
  await page.getByRole('button', { name: 'บันทึก', exact: true }).waitFor();
}

/** Attaches a label photo to the registration form, from the file chooser. */
async function attachLabelPhoto(app: App, page: Page): Promise<void> {
  const photo = await app.jpeg('label.jpg');
  await page.getByRole('button', { name: 'แนบรูปภาพ' }).click();
  await pickFile(page, () => page.getByRole('button', { name: 'เลือกจากแกลอรี่' }).click(), photo);
  await page.getByTestId('parcel-photo').waitFor({ timeout: SCREEN_TIMEOUT_MS });
}

/** Fills the registration form as a person would; the tracking number is typed unless skipped. */
export async function fillRegistration(
  app: App,
  page: Page,
  room: Room,
  options: { tracking?: string; courier?: string; kind?: string } = {},
): Promise<void> {
  await page.getByRole('button', { name: 'ห้อง', exact: true }).click();
  const roomSearch = page.getByPlaceholder('กรุณาระบุห้อง');
  await roomSearch.fill(room.name);
  await page
    .getByTestId('room-picker')
    .getByRole('button', { name: room.name, exact: true })
    .click();
  await page.getByRole('button', { name: `ห้อง ${room.name}`, exact: true }).waitFor();

  await page.getByRole('button', { name: 'ชื่อผู้รับ', exact: true }).click();
  await page
    .getByTestId('recipient-picker')
    .getByRole('button', { name: room.recipient, exact: true })
    .first()
    .click();
  await page.getByRole('button', { name: `ชื่อผู้รับ ${room.recipient}`, exact: true }).waitFor();

  if (options.tracking !== undefined) {
    await page.getByLabel('เลข Tracking', { exact: true }).fill(options.tracking);
  }
  await page
    .getByRole('radiogroup', { name: 'จัดส่งโดย' })
    .getByRole('radio', { name: options.courier ?? 'Kerry Express', exact: true })
    .click();
  await page
    .getByRole('radiogroup', { name: 'ลักษณะพัสดุ' })
    .getByRole('radio', { name: options.kind ?? 'กล่องขนาดเล็ก', exact: true })
    .click();
  await attachLabelPhoto(app, page);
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
