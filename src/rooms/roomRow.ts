import type { ComplaintChatRoomParams } from '../shell/navigation/routeParams';
import { roomRowTime, type DateInput } from '../widgets/dates';
import { colors } from '../shell/theme/palette';
import { roomTexts } from './texts';

// Rules of a conversation-room row (complaint and fix-request lists) and of the values a row
// hands to its room. Every server field may be null or missing.

type Maybe<T> = T | null | undefined;

type RowPerson = {
  firstName?: Maybe<string>;
  lastName?: Maybe<string>;
  phone?: Maybe<string>;
  image?: Maybe<string>;
};

/** The fields of a room that rows read. */
export type RowRoom = {
  id: string;
  name?: Maybe<string>;
  updated?: DateInput;
  status?: Maybe<string>;
  note?: Maybe<string>;
  numberNotRead?: Maybe<number>;
  lastMassages?: Maybe<string>;
  userActive?: Maybe<boolean>;
  residential?: Maybe<{ name?: Maybe<string> }>;
  handle?: Maybe<{ tenant?: Maybe<RowPerson>; juristic?: Maybe<RowPerson> }>;
};

export const CONDOMINIUM = 'CONDOMINIUM';
export const ROOM_PREFIX = roomTexts.th.roomPrefix;
const HOUSE_PREFIX = roomTexts.th.housePrefix;
const COMMON_AREA_TAG = roomTexts.th.commonAreaTag;
export const YOU_PREFIX = roomTexts.th.youPrefix;
const NEW_BADGE = 'new';

/** "ห้อง " in a condominium, else "บ้านเลขที่ ". */
export function unitPrefix(typeOfProject: Maybe<string>): string {
  return typeOfProject === CONDOMINIUM ? ROOM_PREFIX : HOUSE_PREFIX;
}

export type HandlePerson = {
  /** "tenant" when the room's handle has a tenant, else "juristic". */
  typeHandle: 'tenant' | 'juristic';
  firstName: string;
  lastName: string;
  phone: string;
  /** The tenant's picture; '' for a staff handle or none. */
  image: string;
};

/** The person who opened the room: the tenant when there is one, else the staff member. */
export function handlePerson(room: RowRoom): HandlePerson {
  const tenant = room.handle?.tenant;
  const person = tenant ?? room.handle?.juristic;
  return {
    typeHandle: tenant ? 'tenant' : 'juristic',
    firstName: person?.firstName ?? '',
    lastName: person?.lastName ?? '',
    phone: person?.phone ?? '',
    image: tenant?.image ?? '',
  };
}

/** "first last | ห้อง 12" for a resident, "ห้อง 12" for a staff handle. */
export function personLine(room: RowRoom, typeOfProject: Maybe<string>): string {
  const unit = unitPrefix(typeOfProject) + (room.residential?.name ?? '');
  const tenant = room.handle?.tenant;
  if (!tenant) return unit;
  return `${tenant.firstName ?? ''} ${tenant.lastName ?? ''} | ${unit}`;
}

/** The tag line of a row: the last message ("คุณ: " first when it is the user's own), or the common-area tag. */
export function tagLine(room: RowRoom, showLastMessage: boolean): string {
  const last = showLastMessage ? room.lastMassages : null;
  if (!last) return COMMON_AREA_TAG;
  return room.userActive ? YOU_PREFIX + last : last;
}

/**
 * The unread badge: the count, "new" for null (unless `newWhenNull` is false: lists that show only
 * counts), nothing for 0 (or no count at all).
 */
export function unreadBadge(numberNotRead: Maybe<number>, newWhenNull = true): string | null {
  if (numberNotRead === null) return newWhenNull ? NEW_BADGE : null;
  if (numberNotRead === undefined || numberNotRead === 0) return null;
  return String(numberNotRead);
}

/** The time column: " HH:mm น." when updated today, else " dd/MM/yy"; '' without a time. */
export function rowTime(room: RowRoom, now: Date = new Date()): string {
  return roomRowTime(room.updated, now);
}

export type StatusChip = { text: string; color: string };

export const FINISHED_CHIP: StatusChip = {
  text: roomTexts.th.finishedChip,
  color: colors.statusFinished,
};
const NOT_APPROVE_CHIP: StatusChip = {
  text: roomTexts.th.notApprovedChip,
  color: colors.danger,
};

/** The chip of a closed room ("FINISHED" or "NOT_APPROVE"); null for any other status. */
export function closedChip(status: Maybe<string>): StatusChip | null {
  if (status === 'FINISHED') return FINISHED_CHIP;
  if (status === 'NOT_APPROVE') return NOT_APPROVE_CHIP;
  return null;
}

/** What a tapped row hands to its room; `status` only when given (the done list's "finished"). */
export function roomParams(
  room: RowRoom,
  typeOfProject: Maybe<string>,
  status?: string,
): ComplaintChatRoomParams {
  const person = handlePerson(room);
  const params: ComplaintChatRoomParams = {
    room_id: room.id,
    type_handle: person.typeHandle,
    name: room.residential?.name ?? '',
    image: person.image,
    firstName: person.firstName,
    lastName: person.lastName,
    phone: person.phone,
    typeOfProject: typeOfProject ?? '',
    unread: room.numberNotRead,
  };
  // Always named, so that opening this room where another one is open drops the other's status.
  params.status = status;
  return params;
}
