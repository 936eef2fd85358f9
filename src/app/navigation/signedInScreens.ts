// The other screens of the signed-in app (see signedInPart.ts): loaded together after the signed-in
// part, once the first list is drawn or when one of them is opened first.
import { complaintOutboxKinds } from '../../complaints/outboxKinds';
import { fixRequestOutboxKinds } from '../../fixrequests/outboxKinds';
import { handOutOutboxKind } from '../../parcels/handout/outboxKind';
import { createOutboxKind } from '../../parcels/registration/outboxKind';
import { receiveOutboxKind } from '../../parcels/room/outboxKind';
import { registerOutboxKinds } from '../../shell/outbox/kinds';

export { ParcelHeader } from '../../parcels/ParcelHeader';
export { default as BookingFacility } from '../../booking/BookingFacility';
export { default as BookingInfo } from '../../booking/BookingInfo';
export { default as BookingMy } from '../../booking/BookingMy';
export { default as ComplaintChatRoom } from '../../complaints/ComplaintChatRoom';
export { default as ComplaintDetail } from '../../complaints/ComplaintDetail';
export { default as FixRequestChatRoom } from '../../fixrequests/FixRequestChatRoom';
export { default as FixRequestCreate } from '../../fixrequests/FixRequestCreate';
export { default as FixRequestDetail } from '../../fixrequests/FixRequestDetail';
export { default as FixRequestFinish } from '../../fixrequests/FixRequestFinish';
export { default as FixRequestList } from '../../fixrequests/FixRequestList';
export { default as FixRequestUpdate } from '../../fixrequests/FixRequestUpdate';
export { default as FixRequestWait } from '../../fixrequests/FixRequestWait';
export { default as ParcelCreate } from '../../parcels/registration/ParcelCreate';
export { default as ParcelDetail } from '../../parcels/room/ParcelDetail';
export { default as ParcelInfo } from '../../parcels/handout/ParcelInfo';
export { default as ParcelList } from '../../parcels/list/ParcelList';
export { default as ParcelSelectName } from '../../parcels/pickers/ParcelSelectName';
export { default as ParcelSelectNameNew } from '../../parcels/pickers/ParcelSelectNameNew';
export { default as ParcelSelectRoom } from '../../parcels/pickers/ParcelSelectRoom';
export { default as ParcelSelectRoomNew } from '../../parcels/pickers/ParcelSelectRoomNew';
export { default as PayParcels } from '../../parcels/handout/PayParcels';
export { default as Signature } from '../../parcels/room/Signature';
export { default as Profile } from '../../profile/Profile';
export { default as ProfileChangePassword } from '../../profile/ProfileChangePassword';
export { default as ProfilePhoneInfo } from '../../profile/ProfilePhoneInfo';
export { default as ParcelCalendar } from '../../parcels/calendar/ParcelCalendar';

// The writes of these screens that the outbox sends (it waits for them to be known).
registerOutboxKinds(
  [
    createOutboxKind,
    receiveOutboxKind,
    handOutOutboxKind,
    ...complaintOutboxKinds,
    ...fixRequestOutboxKinds,
  ],
  { all: true },
);
