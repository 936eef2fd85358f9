import type { FixRequestChatRoomParams } from '../shell/navigation/routeParams';

// Who to contact about a fix request, and the values a list row hands to its room. The room may
// have no tenant and no work order; every field may be null or missing.

type Maybe<T> = T | null | undefined;

export type ContactRoom = {
  id: string;
  /** The phone given with the request; "-" when none was given. */
  phone?: Maybe<string>;
  residential?: Maybe<{ name?: Maybe<string> }>;
  handle?: Maybe<{
    tenant?: Maybe<{
      firstName?: Maybe<string>;
      lastName?: Maybe<string>;
      phone?: Maybe<string>;
      image?: Maybe<string>;
    }>;
  }>;
  fixRequestRoom?: Maybe<{ contactPerson?: Maybe<string>; contactNumber?: Maybe<string> }>;
};

/** The room's `phone` when it names one: not empty and not "-". */
function roomPhone(room: ContactRoom): string {
  const phone = (room.phone ?? '').trim();
  return phone === '-' ? '' : phone;
}

function tenantName(room: ContactRoom): string {
  const tenant = room.handle?.tenant;
  return `${tenant?.firstName ?? ''} ${tenant?.lastName ?? ''}`.trim();
}

const nonEmpty = (text: Maybe<string>): string => (text ?? '').trim();

/** "name (phone)"; the name alone without a phone; "-" when there is neither. */
function nameAndPhone(name: string, phone: string): string {
  if (!name && !phone) return '-';
  return phone ? `${name} (${phone})`.trim() : name;
}

/**
 * The contact of a work order on the in-progress list: its contact person; else the tenant with
 * the room's phone (the tenant's when the room gave none).
 */
export function listContact(room: ContactRoom): string {
  const person = nonEmpty(room.fixRequestRoom?.contactPerson);
  if (person) return person;
  return nameAndPhone(tenantName(room), roomPhone(room) || nonEmpty(room.handle?.tenant?.phone));
}

/**
 * The contact on the detail: the contact person (else the tenant), with the room's phone, or when
 * the room gave none the work order's contact number, else the tenant's phone.
 */
export function detailContact(room: ContactRoom): string {
  const name = nonEmpty(room.fixRequestRoom?.contactPerson) || tenantName(room);
  const phone =
    roomPhone(room) ||
    nonEmpty(room.fixRequestRoom?.contactNumber) ||
    nonEmpty(room.handle?.tenant?.phone);
  return nameAndPhone(name, phone);
}

/** The list a room was opened from: its `status` parameter. */
export type FixRequestListKind = 'open' | 'wait' | 'finish';

/** What a tapped list row hands to `FixRequestChatRoom`. */
export function chatRoomParams(
  room: ContactRoom,
  list: FixRequestListKind,
  project: { typeOfProject?: Maybe<string>; logo?: Maybe<string> },
): FixRequestChatRoomParams {
  const tenant = room.handle?.tenant;
  const params: FixRequestChatRoomParams = {
    room_id: room.id,
    name: room.residential?.name ?? '',
    image: tenant?.image ?? '',
    firstName: tenant?.firstName ?? '',
    lastName: tenant?.lastName ?? '',
    typeOfProject: project.typeOfProject ?? '',
    logo: project.logo ?? '',
    phone: nonEmpty(room.fixRequestRoom?.contactNumber) || (tenant ? (tenant.phone ?? '') : ''),
  };
  if (list !== 'finish') params.phone_fix_reques = room.phone ?? '';
  if (list !== 'open') params.status = list;
  return params;
}

/**
 * The number the room's phone button dials: the request's own phone, or the contact phone the
 * list chose when the request gave "-"; nothing when the request's phone was not passed.
 */
export function roomDialPhone(params: {
  phone?: Maybe<string>;
  phone_fix_reques?: Maybe<string>;
}): string {
  const own = params.phone_fix_reques;
  if (own === undefined || own === null) return '';
  return own.trim() === '-' ? (params.phone ?? '') : own;
}
