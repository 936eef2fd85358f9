// Rules of the room and recipient pickers.
import type { RoomItem } from '../../shell/navigation/routeParams';

export type PickerItem = { id: string; name: string };

/** The items whose name holds the typed text (case and surrounding blanks ignored); all for none. */
export function matchItems<T extends PickerItem>(items: readonly T[], typed: string): T[] {
  const needle = typed.trim().toLocaleLowerCase();
  if (needle === '') return [...items];
  return items.filter((item) => item.name.toLocaleLowerCase().includes(needle));
}

type Named = { id?: string | null; name?: string | null } | null | undefined;

/** The rooms of an answer, in server order; a room without an id is left out. */
export function roomItems(
  edges: readonly ({ node?: Named } | null | undefined)[] | null | undefined,
): RoomItem[] {
  const out: RoomItem[] = [];
  for (const edge of edges ?? []) {
    const node = edge?.node;
    if (node?.id) out.push({ id: node.id, name: node.name ?? '' });
  }
  return out;
}

type Tenant = { firstName?: string | null; lastName?: string | null } | null | undefined;

/** "firstName lastName", leaving out a missing part (never "null"); '' for a tenant without a name. */
export function recipientName(tenant: Tenant): string {
  return [tenant?.firstName, tenant?.lastName]
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(' ');
}

type HouseholderEdge = { node?: { id?: string | null; tenant?: Tenant } | null } | null | undefined;
type RoomWithHouseholders =
  | { residentialHouseholder?: { edges?: readonly HouseholderEdge[] | null } | null }
  | null
  | undefined;

/**
 * One recipient per householder of every returned room, in order. Two householders of the same
 * name give two items; a householder without any name gives none.
 */
export function recipientItems(
  rooms: readonly ({ node?: RoomWithHouseholders } | null | undefined)[] | null | undefined,
): PickerItem[] {
  const out: PickerItem[] = [];
  for (const room of rooms ?? []) {
    for (const edge of room?.node?.residentialHouseholder?.edges ?? []) {
      const node = edge?.node;
      const name = recipientName(node?.tenant);
      if (node?.id && name !== '') out.push({ id: node.id, name });
    }
  }
  return out;
}

let pickCount = 0;

/** A number that no earlier hand-back of this run carried. */
export function nextPick(): number {
  pickCount += 1;
  return pickCount;
}
