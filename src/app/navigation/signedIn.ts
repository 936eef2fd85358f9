// The signed-in part of the app (see signedInPart.ts): what it holds is loaded together, on first
// need, after the first screen.
import { keepAnswersOf } from '../../backend/keptAnswers';
import { complaintOutboxKinds } from '../../complaints/outboxKinds';
import { fixRequestOutboxKinds } from '../../fixrequests/outboxKinds';
import { parcelOutboxKinds } from '../../parcels/outboxKinds';
import { installSessionRenewal } from '../../session/sessionRenewal';
import { registerOutboxKinds } from '../../shell/outbox/kinds';
import { startOutbox } from '../../shell/outbox/runner';
import { KEPT_QUERIES } from '../keptQueries';

export { environment, fetchQuery } from '../../backend/graphql';
export { loadPartFonts } from '../partFonts';
export { BackButton } from '../header/BackButton';
export { BackTitleHeader } from '../header/BackTitleHeader';
export { HeaderRight, SwitchProject } from '../header/ProjectPieces';
export { ParcelHeader } from '../../parcels/ParcelHeader';
export { SplitStackLayout } from './SplitStack';
export { navigatorOf } from './tabNavigators';
export { AppNavigation } from './AppNavigation';

export { default as BookingFacility } from '../../booking/BookingFacility';
export { default as BookingInfo } from '../../booking/BookingInfo';
export { default as BookingMy } from '../../booking/BookingMy';
export { default as ComplaintChatRoom } from '../../complaints/ComplaintChatRoom';
export { default as ComplaintDetail } from '../../complaints/ComplaintDetail';
export { default as ComplaintFinish } from '../../complaints/ComplaintFinish';
export { default as ComplaintList } from '../../complaints/ComplaintList';
export { default as FixRequestChatRoom } from '../../fixrequests/FixRequestChatRoom';
export { default as FixRequestCreate } from '../../fixrequests/FixRequestCreate';
export { default as FixRequestDetail } from '../../fixrequests/FixRequestDetail';
export { default as FixRequestFinish } from '../../fixrequests/FixRequestFinish';
export { default as FixRequestList } from '../../fixrequests/FixRequestList';
export { default as FixRequestUpdate } from '../../fixrequests/FixRequestUpdate';
export { default as FixRequestWait } from '../../fixrequests/FixRequestWait';
export { default as ParcelCreate } from '../../parcels/ParcelCreate';
export { default as ParcelDetail } from '../../parcels/ParcelDetail';
export { default as ParcelInfo } from '../../parcels/ParcelInfo';
export { default as ParcelList } from '../../parcels/ParcelList';
export { default as ParcelSelectName } from '../../parcels/ParcelSelectName';
export { default as ParcelSelectNameNew } from '../../parcels/ParcelSelectNameNew';
export { default as ParcelSelectRoom } from '../../parcels/ParcelSelectRoom';
export { default as ParcelSelectRoomNew } from '../../parcels/ParcelSelectRoomNew';
export { default as PayParcels } from '../../parcels/PayParcels';
export { default as Signature } from '../../parcels/Signature';
export { default as Profile } from '../../profile/Profile';
export { default as ProfileChangePassword } from '../../profile/ProfileChangePassword';
export { default as ProfilePhoneInfo } from '../../profile/ProfilePhoneInfo';
export { default as ParcelCalendar } from '../../parcels/ParcelCalendar';

// Every request after start-up may meet a refused token; the client renews it from here on.
installSessionRenewal();

// What the desk made without the server waits in the outbox, sent by itself once it answers;
// the lists and rooms seen last stay readable meanwhile.
keepAnswersOf(KEPT_QUERIES);
registerOutboxKinds([...parcelOutboxKinds, ...complaintOutboxKinds, ...fixRequestOutboxKinds]);
startOutbox();
