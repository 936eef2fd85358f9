import { roomListTexts } from './listTexts';

// Where the complaint room and the fix-request room differ; everything else of the chat channel
// and the room shell is the same for both.

export type RoomKindName = 'complaint' | 'fixRequest';

export type RoomKind = {
  readonly name: RoomKindName;
  /** Statuses (lower-case) in which the room is closed: no socket, no input bar. */
  readonly closedStatuses: readonly string[];
  /** Whether each load replaces the held status with the room's status, lower-cased. */
  readonly statusFollowsLoad: boolean;
  /** The room's own route (its drafts are kept under it). */
  readonly route: 'ComplaintChatRoom' | 'FixRequestChatRoom';
  /** The route opened when the socket of the room on screen is lost. */
  readonly listRoute: 'ComplaintList' | 'FixRequestList';
  /** The route of the header's detail button, given {room_id}. */
  readonly detailRoute: 'ComplaintDetail' | 'FixRequestDetail';
  readonly roomQuery: 'complaintChatRoomQuery' | 'fixRequestChatRoomQuery';
  readonly messageMutation: 'complaintChatRoomMutation' | 'fixRequestChatRoomMutation';
  /** Whether a completed send is followed by the read marker. */
  readonly markReadAfterSend: boolean;
  /** Whether the header's unit line shows for every room, or only for a resident's room. */
  readonly unitLineAlways: boolean;
  /** Whether the message list can be pulled down to reload the room. */
  readonly pullToRefresh: boolean;
};

export const ROOM_KINDS: { readonly [K in RoomKindName]: RoomKind & { readonly name: K } } = {
  complaint: {
    name: 'complaint',
    closedStatuses: ['finished', 'not_approve'],
    statusFollowsLoad: true,
    route: 'ComplaintChatRoom',
    listRoute: 'ComplaintList',
    detailRoute: 'ComplaintDetail',
    roomQuery: 'complaintChatRoomQuery',
    messageMutation: 'complaintChatRoomMutation',
    markReadAfterSend: true,
    unitLineAlways: false,
    pullToRefresh: false,
  },
  fixRequest: {
    name: 'fixRequest',
    closedStatuses: ['finish'],
    statusFollowsLoad: false,
    route: 'FixRequestChatRoom',
    listRoute: 'FixRequestList',
    detailRoute: 'FixRequestDetail',
    roomQuery: 'fixRequestChatRoomQuery',
    messageMutation: 'fixRequestChatRoomMutation',
    markReadAfterSend: false,
    unitLineAlways: true,
    pullToRefresh: true,
  },
};

/** Whether a room of this kind holding `status` is closed. */
export function isClosed(kind: RoomKind, status: string | null | undefined): boolean {
  return typeof status === 'string' && kind.closedStatuses.includes(status.toLowerCase());
}

/** Statuses (lower-case, as loaded) of a room closed on the server: finished or not approved. */
const CLOSED_ON_SERVER: readonly string[] = ['finished', 'not_approve'];

/**
 * Whether the server's status of a room says it is closed (finished or not approved), for either
 * kind: a room closed or decided at another desk stops offering its bar and its input as soon as
 * a load, a refusal or the socket tells.
 */
export function closedOnServer(status: string | null | undefined): boolean {
  return typeof status === 'string' && CLOSED_ON_SERVER.includes(status.toLowerCase());
}

/** The status a room holds after a load that answered `loaded` while it held `held`. */
export function statusAfterLoad(
  kind: RoomKind,
  held: string | undefined,
  loaded: string | null | undefined,
): string | undefined {
  if (!kind.statusFollowsLoad || typeof loaded !== 'string') return held;
  return loaded.toLowerCase();
}

/** The header's second line: "ห้อง " or "บ้านเลขที่ " and the unit, when the room shows one. */
export function unitLine(
  kind: RoomKind,
  params: { type_handle?: string; typeOfProject?: string; name?: string },
): string | null {
  if (!kind.unitLineAlways && params.type_handle !== 'tenant') return null;
  const prefix =
    params.typeOfProject === 'CONDOMINIUM'
      ? roomListTexts.th.roomPrefix
      : roomListTexts.th.housePrefix;
  return prefix + (params.name ?? '');
}
