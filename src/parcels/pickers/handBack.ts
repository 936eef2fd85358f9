// Where a choice made in a picker goes: back to the registration form (with a pick number that
// tells the form a new choice arrived), or, for the hand-out by room, on to the room's parcels.
import { navigate, returnTo } from '../../shell/navigation/navigate';
import type { RoomItem } from '../../shell/navigation/routeParams';
import { nextPick } from './pickers';

/** Hands a chosen room back to the registration form. */
export function handRoomBack(room: RoomItem): void {
  returnTo('ParcelCreate', {
    residential_name: room.name,
    room_id: room.id,
    room_pick: nextPick(),
  });
}

/** Hands a chosen room to the caller: registration, or, for the hand-out, the room's parcels. */
export function chooseRoom(page: unknown, room: RoomItem): void {
  if (page === 'PayParcels') navigate('ParcelDetail', { room: { name: room.name, id: room.id } });
  else handRoomBack(room);
}

/**
 * Hands a recipient's name back to the registration form, with the room it was listed for
 * (`room`; none for a name typed by hand).
 */
export function handRecipientBack(name: string, room: string | undefined): void {
  returnTo('ParcelCreate', { name, name_pick: nextPick(), recipient_room: room });
}
