/**
 * The parameters that screens pass to each other, by shape. The route registry binds each route to
 * one of these; `navigate` then checks every call against it.
 */

/** A residential unit as the parcel screens pass it around. */
export type RoomItem = { name: string; id: string };

/** A parcel status filter: its shown text and the status word sent to the server. */
export type StatusFilter = { text: string; status: string };

export type ComplaintChatRoomParams = {
  room_id: string;
  /** "tenant" when the room's handle is a resident, else "juristic". */
  type_handle: string;
  /** The unit's name. */
  name: string;
  image: string;
  firstName: string;
  lastName: string;
  phone: string;
  typeOfProject: string;
  /** "finished" when opened from the closed list. */
  status?: string;
  /** The room's unread count as its row showed it (null: never opened by the office). */
  unread?: number | null;
};

export type ComplaintDetailParams = { room_id: string; status?: string };

export type ComplaintFinishParams = { room_id?: string } | undefined;

export type FixRequestChatRoomParams = {
  room_id: string;
  name?: string;
  image?: string;
  firstName?: string;
  lastName?: string;
  typeOfProject?: string;
  logo?: string;
  phone?: string;
  phone_fix_reques?: string;
  /** "wait" from the in-progress list, "finish" from the finished one. */
  status?: string;
  /** The room's unread count as its row showed it (null: never opened by the office). */
  unread?: number | null;
};

export type FixRequestDetailParams = { room_id: string; re_query?: boolean };

/** A day chosen on the calendar, handed back as "yyyy-MM-dd". */
type ChosenDay = { parcel_date?: string };

export type FixRequestCreateParams = ChosenDay & { room_id: string; createFixRequest?: boolean };

export type FixRequestUpdateParams = ChosenDay & {
  room_id: string;
  re_query?: boolean;
  startDate?: string | null;
  startTime?: string | null;
  endTime?: string | null;
};

/** Who opened the calendar: a day tap goes back there. */
export type CalendarCaller =
  'parcelList' | 'parcelDetail' | 'fixRequestCreate' | 'fixRequestUpdate';

export type ParcelCalendarParams = { page: CalendarCaller };

export type ParcelListParams = ChosenDay | undefined;

export type ParcelCreateParams = {
  /** A tracking number a keyboard scanner typed on the parcel list. */
  tracking_number?: string;
  room_id?: string;
  residential_name?: string;
  name?: string;
  /** A new number with every room a picker hands back (the same room chosen again included). */
  room_pick?: number;
  /** A new number with every recipient a picker hands back. */
  name_pick?: number;
  /** The room whose householder list the recipient was chosen from; absent for a typed name. */
  recipient_room?: string;
};

export type ParcelSelectRoomNewParams = { page: 'ParcelCreate' | 'PayParcels' };

export type ParcelSelectNameParams = { residential_id?: string } | undefined;

export type ParcelDetailParams = ChosenDay & {
  room: RoomItem;
  /** The day shown, as an ISO date-time text. */
  date_filter?: string;
  /** The status shown; opened by its address, the status word alone (its text is looked up). */
  filter_status?: StatusFilter;
};

export type PayParcelsParams =
  | {
      room_id?: string;
      residential_name?: string;
      /** A resident's pickup code a keyboard scanner read on the parcel list. */
      pickup_code?: string;
      /** A new number with every such code (the same code read again included). */
      pickup_seq?: number;
    }
  | undefined;

export type ParcelInfoParams = {
  /** The parcel's record; opened by its address, the id alone (the page loads the rest). */
  parcel_info: Record<string, unknown>;
  /** The collector named by a scanned pickup code. */
  receiver_name?: string;
  /** The screen that opened the page, which it returns to once the parcel is handed out. */
  from?: 'PayParcels' | 'ParcelDetail' | 'ParcelList';
};

export type BookingInfoParams = {
  booking_info: string;
  item?: unknown;
  /** The list the booking was opened from, which its back button returns to. */
  from?: 'BookingFacility' | 'BookingMy';
};

/** The booking calendar's chosen day, as "yyyy-MM-dd". */
export type BookingFacilityParams = { day?: string } | undefined;

/** The booking requests' filters: a status and a period in days ('' or absent: all). */
export type BookingMyParams = { status?: string; period?: string } | undefined;
