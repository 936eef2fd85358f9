// Who a room is with, as its header shows them: from the route's parameters (the list row the
// room was opened from), each missing member taken from the loaded room.

export type RoomPeople = {
  image?: string;
  firstName?: string;
  lastName?: string;
  type_handle?: string;
  typeOfProject?: string;
  /** The unit's name. */
  name?: string;
  /** The number the phone button dials (the server's text; only its digits and "+" are used). */
  phone?: string | null;
};

/** The route's people, each missing or empty member taken from the loaded room. */
export function withLoadedPeople(
  given: RoomPeople,
  loaded: RoomPeople | null | undefined,
): RoomPeople {
  if (!loaded) return given;
  const shown: RoomPeople = { ...loaded };
  for (const [key, value] of Object.entries(given) as [keyof RoomPeople, unknown][]) {
    if (typeof value === 'string' && value !== '') shown[key] = value;
  }
  return shown;
}
