// The queries whose last answers the device keeps for each account, so that the lists and rooms
// seen last (and what their screens and the registration form need) can be shown while the server
// cannot be reached. Not among them: sign-in and start-up, and the read-backs and checks of saves,
// which must hear from the server itself.
export const KEPT_QUERIES: readonly string[] = [
  // The header pieces and the tab badges.
  'headerRightQuery',
  'switchProjectQuery',
  'iconWithBadgeQuery',
  'profileQuery',
  // Complaints.
  'complaintListQuery',
  'complaintFinishQuery',
  'complaintChatRoomQuery',
  'complaintDetailQuery',
  // Fix requests.
  'fixRequestListQuery',
  'fixRequestWaitQuery',
  'fixRequestFinishQuery',
  'fixRequestChatRoomQuery',
  'fixRequestDetailQuery',
  // Parcels: the day's list, a room's parcels, a parcel's page, the desk's search, the pickers.
  'parcelListQuery',
  'parcelDetailQuery',
  'payParcelsQuery',
  'parcelDeskSearchQuery',
  'parcelSelectRoomQuery',
  'parcelSelectRoomNewQuery',
  'parcelSelectNameQuery',
  'parcelSelectNameNewQuery',
];
