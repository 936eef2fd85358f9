/**
 * The route registry: the one place where every route of the app is declared. Read top to bottom,
 * it is the navigator tree; each entry gives the route's path, presentation mode, screen, header
 * options, its tab (label and icon) or top-tab label, and the type of its parameters. The
 * navigators (AppNavigation), the navigation helper (navigate.ts) and the tab bar are all built
 * from it, and `RouteParamList` is derived from it, so a misspelt name or a wrong parameter at a
 * `navigate` call fails the type check.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import AuthLoading from '../../session/AuthLoading';
import Login from '../../session/Login';
import type { NavigatorKind, PresentationMode } from '../../shell/navigation/routeTree';
import { appTexts } from '../texts';
import { textParams, type AddressCodec } from './address';
import { otherScreen, partScreen } from './signedInPart';
import {
  backTitle,
  bookingTitle,
  dark,
  none,
  parcelHeader,
  profileRoute,
  withLogo,
} from './headerOptions';
import type {
  BookingFacilityParams,
  BookingInfoParams,
  BookingMyParams,
  ComplaintChatRoomParams,
  ComplaintDetailParams,
  ComplaintFinishParams,
  FixRequestChatRoomParams,
  FixRequestCreateParams,
  FixRequestDetailParams,
  FixRequestUpdateParams,
  ParcelCalendarParams,
  ParcelCreateParams,
  ParcelDetailParams,
  ParcelInfoParams,
  ParcelListParams,
  ParcelSelectNameParams,
  ParcelSelectRoomNewParams,
  PayParcelsParams,
} from '../../shell/navigation/routeParams';

// Start-up and sign-in, the first screens anyone sees, come with the app; every other screen is in
// the signed-in part, loaded on first need.
const BookingFacility = otherScreen((part) => part.BookingFacility);
const BookingInfo = otherScreen((part) => part.BookingInfo);
const BookingMy = otherScreen((part) => part.BookingMy);
const ComplaintChatRoom = otherScreen((part) => part.ComplaintChatRoom);
const ComplaintDetail = otherScreen((part) => part.ComplaintDetail);
const ComplaintFinish = partScreen((part) => part.ComplaintFinish);
const ComplaintList = partScreen((part) => part.ComplaintList);
const FixRequestChatRoom = otherScreen((part) => part.FixRequestChatRoom);
const FixRequestCreate = otherScreen((part) => part.FixRequestCreate);
const FixRequestDetail = otherScreen((part) => part.FixRequestDetail);
const FixRequestFinish = otherScreen((part) => part.FixRequestFinish);
const FixRequestList = otherScreen((part) => part.FixRequestList);
const FixRequestUpdate = otherScreen((part) => part.FixRequestUpdate);
const FixRequestWait = otherScreen((part) => part.FixRequestWait);
const ParcelCreate = otherScreen((part) => part.ParcelCreate);
const ParcelDetail = otherScreen((part) => part.ParcelDetail);
const ParcelInfo = otherScreen((part) => part.ParcelInfo);
const ParcelList = otherScreen((part) => part.ParcelList);
const ParcelSelectName = otherScreen((part) => part.ParcelSelectName);
const ParcelSelectNameNew = otherScreen((part) => part.ParcelSelectNameNew);
const ParcelSelectRoom = otherScreen((part) => part.ParcelSelectRoom);
const ParcelSelectRoomNew = otherScreen((part) => part.ParcelSelectRoomNew);
const PayParcels = otherScreen((part) => part.PayParcels);
const Signature = otherScreen((part) => part.Signature);
const Profile = otherScreen((part) => part.Profile);
const ProfileChangePassword = otherScreen((part) => part.ProfileChangePassword);
const ProfilePhoneInfo = otherScreen((part) => part.ProfilePhoneInfo);
const ParcelCalendar = otherScreen((part) => part.ParcelCalendar);

/** A screen route. `P` is the type of its parameters (undefined: none). */
export type ScreenEntry<P> = {
  kind: 'screen';
  component: ComponentType;
  path?: string;
  mode?: PresentationMode;
  /** Header options, when the route is in a stack. */
  options?: NativeStackNavigationOptions;
  /** Label in its top tab strip, when the route is a top tab. */
  label?: string;
  /** The bottom tab bar is hidden while this route is on top of its tab's stack. */
  hidesTabBar?: boolean;
  /** Which parameters its web address carries (identifiers only; none when absent). */
  address?: AddressCodec;
  /**
   * A form or a detail: on a wide screen it keeps to a centred column of readable width, on its
   * own background ("dark" for the screens drawn on the dark colour).
   */
  column?: true | 'dark';
  /** Type only: never set. */
  readonly params?: P;
};

/** A bottom tab: its label (shown under the focused tab), its icon, and whether it has a badge. */
export type TabSpec = {
  label: string;
  icon: ImageSourcePropType;
  badge?: 'countComplaint' | 'countFixRequest';
};

/** A route that is itself a navigator; its first route is the initial one. */
export type NavigatorEntry<R extends Routes = Routes> = {
  kind: NavigatorKind;
  routes: R;
  path?: string;
  mode?: PresentationMode;
  options?: NativeStackNavigationOptions;
  label?: string;
  tab?: TabSpec;
  /** The top tab strip's label font. */
  font?: 'regular' | 'light';
  /** A stack of conversations: on a wide screen its list stays beside the open room. */
  split?: boolean;
};

export type Entry = ScreenEntry<unknown> | NavigatorEntry;
export type Routes = { readonly [name: string]: Entry };

type ScreenSpec = Omit<ScreenEntry<never>, 'kind' | 'params'>;
type NavigatorSpec = Omit<NavigatorEntry, 'kind' | 'routes'>;

const screen = <P = undefined,>(spec: ScreenSpec): ScreenEntry<P> => ({ kind: 'screen', ...spec });

const navigator = <R extends Routes>(
  kind: NavigatorKind,
  spec: NavigatorSpec,
  routes: R,
): NavigatorEntry<R> => ({ kind, ...spec, routes });

const tabIcon = {
  complaint: require('../../../assets/tabs/complaint.png') as ImageSourcePropType,
  fixRequest: require('../../../assets/tabs/fix-request.png') as ImageSourcePropType,
  parcel: require('../../../assets/tabs/parcel.png') as ImageSourcePropType,
  central: require('../../../assets/tabs/central.png') as ImageSourcePropType,
};

/**
 * A room's parcels: the room (its unit name and id), the day and the status shown, and the day the
 * calendar handed back.
 */
const parcelRoomAddress: AddressCodec = {
  write(params) {
    const { room, parcel_date, date_filter, filter_status } = (params ??
      {}) as Partial<ParcelDetailParams>;
    return textParams('room_id', 'room_name', 'date_filter', 'status', 'parcel_date').write({
      room_id: room?.id,
      room_name: room?.name,
      date_filter,
      status: filter_status?.status,
      parcel_date,
    });
  },
  read(query) {
    const room_id = query.get('room_id');
    if (!room_id) return undefined;
    const { date_filter, status, parcel_date } = (textParams(
      'date_filter',
      'status',
      'parcel_date',
    ).read(query) ?? {}) as Record<string, string | undefined>;
    return {
      room: { id: room_id, name: query.get('room_name') ?? '' },
      ...(date_filter ? { date_filter } : null),
      // The status word alone: the screen looks its text up.
      ...(status ? { filter_status: { status, text: '' } } : null),
      ...(parcel_date ? { parcel_date } : null),
    };
  },
};

const PARCEL_INFO_FROM: readonly NonNullable<ParcelInfoParams['from']>[] = [
  'PayParcels',
  'ParcelDetail',
  'ParcelList',
];

/**
 * One parcel's page: the parcel's id (its record is loaded again) and the screen it was opened
 * from (a hand-out from the list types its collector, and returns there).
 */
const parcelInfoAddress: AddressCodec = {
  write(params): Record<string, string> {
    const given = params as Partial<ParcelInfoParams> | undefined;
    const id = given?.parcel_info?.id;
    if (typeof id !== 'string' || !id) return {};
    return given?.from ? { parcel_id: id, from: given.from } : { parcel_id: id };
  },
  read(query) {
    const id = query.get('parcel_id');
    if (!id) return undefined;
    const from = PARCEL_INFO_FROM.find((name) => name === query.get('from'));
    return from ? { parcel_info: { id }, from } : { parcel_info: { id } };
  },
};

/** Tab labels and route titles, in the default language: the tree is built once. */
const title = appTexts.th;

/** The whole navigator tree. The root switch holds only its active branch. */
export const registry = navigator(
  'switch',
  {},
  {
    AuthLoading: screen({ component: AuthLoading }),
    App: navigator(
      'tabs',
      {},
      {
        Complaint: navigator(
          'stack',
          {
            path: '/complaint',
            tab: { label: title.complaintTab, icon: tabIcon.complaint, badge: 'countComplaint' },
            split: true,
          },
          {
            complaintHome: navigator(
              'topTabs',
              { path: '/complaint', mode: 'modal', options: withLogo(title.complaintListTitle) },
              {
                ComplaintList: screen({
                  component: ComplaintList,
                  path: '/complaint',
                  label: title.complaintNewTab,
                }),
                ComplaintFinish: screen<ComplaintFinishParams>({
                  component: ComplaintFinish,
                  path: '/complaint/finish',
                  label: title.complaintFinishedTab,
                }),
              },
            ),
            ComplaintChatRoom: screen<ComplaintChatRoomParams>({
              component: ComplaintChatRoom,
              path: '/complaint/chatRoom',
              address: textParams('room_id', 'status'),
              options: none,
              hidesTabBar: true,
            }),
            ComplaintDetail: screen<ComplaintDetailParams>({
              component: ComplaintDetail,
              column: true,
              path: '/complaint/detail',
              address: textParams('room_id', 'status'),
              mode: 'card',
              options: backTitle(title.complaintDetailTitle, 'light'),
              hidesTabBar: true,
            }),
          },
        ),
        FixRequest: navigator(
          'stack',
          {
            path: '/fix-request',
            tab: { label: title.fixRequestTab, icon: tabIcon.fixRequest, badge: 'countFixRequest' },
            split: true,
          },
          {
            fixRequestHome: navigator(
              'topTabs',
              { path: '/fix-request', mode: 'modal', options: withLogo(title.fixRequestListTitle) },
              {
                FixRequestList: screen({
                  component: FixRequestList,
                  path: '/fix-request',
                  label: title.fixRequestNewTab,
                }),
                FixRequestWait: screen({
                  component: FixRequestWait,
                  path: '/fix-request/wait',
                  label: title.fixRequestWaitTab,
                }),
                FixRequestFinish: screen({
                  component: FixRequestFinish,
                  path: '/fix-request/finish',
                  label: title.fixRequestFinishedTab,
                }),
              },
            ),
            FixRequestChatRoom: screen<FixRequestChatRoomParams>({
              component: FixRequestChatRoom,
              path: '/fix-request/chatRoom',
              address: textParams('room_id', 'status'),
              options: none,
              hidesTabBar: true,
            }),
            // The detail screen sets its own header; this is what shows until it does.
            FixRequestDetail: screen<FixRequestDetailParams>({
              component: FixRequestDetail,
              column: true,
              path: '/fix-request/detail',
              address: textParams('room_id'),
              mode: 'card',
              options: backTitle(title.fixRequestDetailTitle, 'light'),
              hidesTabBar: true,
            }),
            FixRequestCreate: screen<FixRequestCreateParams>({
              component: FixRequestCreate,
              column: true,
              path: '/fix-request/create',
              address: textParams('room_id'),
              mode: 'card',
              options: backTitle(title.workOrderCreateTitle, 'dark'),
            }),
            FixRequestUpdate: screen<FixRequestUpdateParams>({
              component: FixRequestUpdate,
              column: true,
              path: '/fix-request/update',
              address: textParams('room_id'),
              mode: 'card',
              options: backTitle(title.workOrderUpdateTitle, 'dark'),
            }),
          },
        ),
        Parcel: navigator(
          'stack',
          { path: '/parcel', tab: { label: title.parcelTab, icon: tabIcon.parcel } },
          {
            ParcelList: screen<ParcelListParams>({
              component: ParcelList,
              path: '/parcel',
              address: textParams('parcel_date'),
              options: withLogo(title.parcelListTitle),
            }),
            ParcelCalendar: screen<ParcelCalendarParams>({
              component: ParcelCalendar,
              path: '/parcel/calendar',
              address: textParams('page'),
              options: parcelHeader(title.parcelCalendarTitle),
            }),
            ParcelCreate: screen<ParcelCreateParams | undefined>({
              component: ParcelCreate,
              column: true,
              path: '/parcel/create',
              options: parcelHeader(title.parcelCreateTitle),
            }),
            ParcelSelectRoom: screen({
              component: ParcelSelectRoom,
              column: true,
              path: '/parcel/create/select-room',
              options: parcelHeader(title.selectRoomTitle),
            }),
            ParcelSelectRoomNew: screen<ParcelSelectRoomNewParams>({
              component: ParcelSelectRoomNew,
              column: true,
              path: '/parcel/create/select-room-new',
              address: textParams('page'),
              options: parcelHeader(title.selectRoomTitle),
            }),
            ParcelSelectName: screen<ParcelSelectNameParams>({
              component: ParcelSelectName,
              column: true,
              path: '/parcel/create/select-name',
              address: textParams('residential_id'),
              options: parcelHeader(title.selectRecipientTitle),
            }),
            ParcelSelectNameNew: screen<ParcelSelectNameParams>({
              component: ParcelSelectNameNew,
              column: true,
              path: '/parcel/create/select-name-new',
              address: textParams('residential_id'),
              options: parcelHeader(title.selectRecipientTitle),
            }),
            ParcelDetail: screen<ParcelDetailParams>({
              component: ParcelDetail,
              path: '/parcel/detail',
              address: parcelRoomAddress,
              options: none,
            }),
            PayParcels: screen<PayParcelsParams>({
              component: PayParcels,
              path: '/parcel/pay-parcels',
              options: none,
            }),
            ParcelInfo: screen<ParcelInfoParams>({
              component: ParcelInfo,
              column: true,
              path: '/parcel/parcel-info',
              address: parcelInfoAddress,
              options: none,
            }),
            Signature: screen({ component: Signature, path: '/parcel/signature', options: none }),
          },
        ),
        // The tab's route is `Bookin`; `Booking` names the stack's first route.
        Bookin: navigator(
          'stack',
          { path: '/booking', tab: { label: title.bookingTab, icon: tabIcon.central } },
          {
            Booking: navigator(
              'topTabs',
              {
                path: '/booking',
                mode: 'modal',
                options: withLogo(title.bookingHomeTitle),
                font: 'light',
              },
              {
                BookingFacility: screen<BookingFacilityParams>({
                  component: BookingFacility,
                  path: '/booking/calendar',
                  address: textParams('day'),
                  label: title.bookingCalendarTab,
                }),
                BookingMy: screen<BookingMyParams>({
                  component: BookingMy,
                  path: '/booking/petition',
                  address: textParams('status', 'period'),
                  label: title.bookingRequestsTab,
                }),
              },
            ),
            BookingInfo: screen<BookingInfoParams>({
              // Its own layout on a wide screen: the booking beside the facility's picture.
              component: BookingInfo,
              path: '/booking/bookinginfo',
              address: textParams('booking_info', 'from'),
              mode: 'modal',
              options: bookingTitle,
            }),
          },
        ),
      },
    ),
    Auth: navigator(
      'stack',
      { path: '/login' },
      {
        Login: screen({
          component: Login,
          path: '/login',
          mode: 'modal',
          options: { ...dark, title: '' },
        }),
      },
    ),
    // The root branch and the first route of its stack share the name: navigating to `Profile`
    // opens the profile screen.
    Profile: navigator(
      'stack',
      { path: '/' },
      {
        Profile: screen({
          component: Profile,
          column: 'dark',
          path: '/profile',
          options: profileRoute(title.profileTitle, true),
        }),
        ProfilePhoneInfo: screen({
          component: ProfilePhoneInfo,
          column: 'dark',
          path: '/profile/phone-info',
          options: profileRoute(title.phoneInfoTitle, false),
        }),
        ProfileChangePassword: screen({
          component: ProfileChangePassword,
          column: 'dark',
          path: '/profile/change-password',
          options: profileRoute(title.changePasswordTitle, false),
        }),
      },
    ),
  },
);

type Registry = typeof registry;

/** One {name, params} record per route of a navigator's subtree. */
type RouteRecords<R extends Routes> = {
  [K in keyof R & string]:
    | { name: K; params: R[K] extends ScreenEntry<infer P> ? P : undefined }
    | (R[K] extends NavigatorEntry<infer C> ? RouteRecords<C> : never);
}[keyof R & string];

type AllRecords = RouteRecords<Registry['routes']>;

/** The screen routes of a navigator's subtree, by name. */
type ScreenNames<R extends Routes> = {
  [K in keyof R & string]: R[K] extends NavigatorEntry<infer C> ? ScreenNames<C> : K;
}[keyof R & string];

/** Every screen route of the app (no navigator): what the sweeps must each have a row for. */
export type ScreenRouteName = ScreenNames<Registry['routes']>;

/** The parameters of every route, by name (undefined: it takes none). */
export type RouteParamList = { [Rec in AllRecords as Rec['name']]: Rec['params'] };

// The shell's navigation helper knows the routes through this (see src/shell/navigation/routes.ts).
declare module '../../shell/navigation/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the registry's routes, merged
  interface RouteParamList extends RegistryParamList {}
}
type RegistryParamList = RouteParamList;
