import type { ComponentType } from 'react';

import BookingFacility from '../../booking/BookingFacility';
import BookingInfo from '../../booking/BookingInfo';
import BookingMy from '../../booking/BookingMy';
import ComplaintChatRoom from '../../complaints/ComplaintChatRoom';
import ComplaintDetail from '../../complaints/ComplaintDetail';
import ComplaintFinish from '../../complaints/ComplaintFinish';
import ComplaintList from '../../complaints/ComplaintList';
import FixRequestChatRoom from '../../fixrequests/FixRequestChatRoom';
import FixRequestCreate from '../../fixrequests/FixRequestCreate';
import FixRequestDetail from '../../fixrequests/FixRequestDetail';
import FixRequestFinish from '../../fixrequests/FixRequestFinish';
import FixRequestList from '../../fixrequests/FixRequestList';
import FixRequestUpdate from '../../fixrequests/FixRequestUpdate';
import FixRequestWait from '../../fixrequests/FixRequestWait';
import ParcelCreate from '../../parcels/ParcelCreate';
import ParcelDetail from '../../parcels/ParcelDetail';
import ParcelInfo from '../../parcels/ParcelInfo';
import ParcelList from '../../parcels/ParcelList';
import ParcelSelectName from '../../parcels/ParcelSelectName';
import ParcelSelectNameNew from '../../parcels/ParcelSelectNameNew';
import ParcelSelectRoom from '../../parcels/ParcelSelectRoom';
import ParcelSelectRoomNew from '../../parcels/ParcelSelectRoomNew';
import PayParcels from '../../parcels/PayParcels';
import Signature from '../../parcels/Signature';
import Profile from '../../profile/Profile';
import ProfileChangePassword from '../../profile/ProfileChangePassword';
import ProfilePhoneInfo from '../../profile/ProfilePhoneInfo';
import AuthLoading from '../../session/AuthLoading';
import Login from '../../session/Login';
import ParcelCalendar from '../../widgets/ParcelCalendar';

/** The screen component of every screen route, by route name (each file is named after its route). */
export const screens: Record<string, ComponentType> = {
  AuthLoading,
  Login,
  Profile,
  ProfilePhoneInfo,
  ProfileChangePassword,
  ComplaintList,
  ComplaintFinish,
  ComplaintChatRoom,
  ComplaintDetail,
  FixRequestList,
  FixRequestWait,
  FixRequestFinish,
  FixRequestChatRoom,
  FixRequestDetail,
  FixRequestCreate,
  FixRequestUpdate,
  ParcelList,
  ParcelCalendar,
  ParcelCreate,
  ParcelSelectRoom,
  ParcelSelectRoomNew,
  ParcelSelectName,
  ParcelSelectNameNew,
  ParcelDetail,
  PayParcels,
  ParcelInfo,
  Signature,
  BookingFacility,
  BookingMy,
  BookingInfo,
};
