// How the browser sweeps reach every screen route: a row per route of the registry with the
// parameters it is opened with (real ids of the demo data), what it asks of the servers on
// opening, and the text that shows it is there. A registry route without a row fails a sweep.
import { addressOf, type AddressedScreen } from '../src/app/navigation/address';
import type { ScreenRouteName } from '../src/app/navigation/registry';
import type { App } from './fixtures';
import { registryScreens } from './registryScreens';
import { residentOf } from './resident';
import { certificateOf, httpsRequest } from '../server/src/resident';

/** The failure line of a screen whose load failed, and its button (src/widgets/PagedList). */
export const LOAD_FAILED_TEXT = 'โหลดข้อมูลไม่สำเร็จ';
export const RETRY_TEXT = 'ลองใหม่';

/** Ids of the demo data that screens are opened with. */
export type DemoIds = {
  complaintOpen: string;
  complaintFinished: string;
  fixRequestOpen: string;
  fixRequestApproved: string;
  residential: { id: string; name: string };
  parcel: string;
  booking: string;
};

/** What a screen asks of the servers as it opens (the tab badges aside). */
type Loads = 'graphql' | 'rest' | 'nothing';

type RouteRow = {
  params?: (ids: DemoIds) => object;
  loads: Loads;
  /** A text of the screen, for screens that load nothing. */
  shows?: string;
  /** Opened signed out (the sign-in screen). */
  signedOut?: boolean;
  /**
   * Being built by another engineer as this sweep was written: swept like every screen, but what
   * the sweep finds on it is reported, not failed. Drop the mark once the screen has settled.
   */
  building?: string;
};

/** The screens a browser opens by their address: all but the start-up check, which has none. */
type AddressedRoute = Exclude<ScreenRouteName, 'AuthLoading'>;

/** Every screen route of the app, by name (a route without a row fails tsc). */
const ROUTES: Record<AddressedRoute, RouteRow> = {
  ComplaintList: { loads: 'graphql' },
  ComplaintFinish: { loads: 'graphql' },
  ComplaintChatRoom: { loads: 'graphql', params: (ids) => ({ room_id: ids.complaintOpen }) },
  ComplaintDetail: {
    loads: 'graphql',
    params: (ids) => ({ room_id: ids.complaintFinished, status: 'finished' }),
  },
  FixRequestList: { loads: 'graphql' },
  FixRequestWait: { loads: 'graphql' },
  FixRequestFinish: { loads: 'graphql' },
  FixRequestChatRoom: { loads: 'graphql', params: (ids) => ({ room_id: ids.fixRequestOpen }) },
  FixRequestDetail: { loads: 'graphql', params: (ids) => ({ room_id: ids.fixRequestApproved }) },
  FixRequestCreate: { loads: 'graphql', params: (ids) => ({ room_id: ids.fixRequestOpen }) },
  FixRequestUpdate: {
    loads: 'nothing',
    shows: 'อัปเดตใบงาน',
    params: (ids) => ({ room_id: ids.fixRequestApproved }),
  },
  ParcelList: { loads: 'graphql' },
  ParcelCalendar: { loads: 'nothing', shows: 'เลือกวันที่', params: () => ({ page: 'parcelList' }) },
  ParcelCreate: { loads: 'nothing', shows: 'เพิ่มรายการพัสดุ' },
  ParcelSelectRoom: { loads: 'graphql' },
  ParcelSelectRoomNew: { loads: 'graphql', params: () => ({ page: 'ParcelCreate' }) },
  ParcelSelectName: {
    loads: 'graphql',
    params: (ids) => ({ residential_id: ids.residential.id }),
  },
  ParcelSelectNameNew: {
    loads: 'graphql',
    params: (ids) => ({ residential_id: ids.residential.id }),
  },
  ParcelDetail: {
    loads: 'graphql',
    params: (ids) => ({ room: ids.residential }),
  },
  PayParcels: { loads: 'nothing' },
  ParcelInfo: {
    loads: 'graphql',
    params: (ids) => ({ parcel_info: { id: ids.parcel } }),
  },
  Signature: { loads: 'nothing' },
  BookingFacility: { loads: 'rest' },
  BookingMy: { loads: 'rest' },
  BookingInfo: { loads: 'rest', params: (ids) => ({ booking_info: ids.booking }) },
  Login: { loads: 'nothing', shows: 'เข้าสู่ระบบ', signedOut: true },
  Profile: { loads: 'graphql' },
  ProfilePhoneInfo: { loads: 'nothing', shows: 'ข้อมูลเบอร์โทรศัพท์' },
  ProfileChangePassword: { loads: 'nothing', shows: 'เปลี่ยนรหัสผ่าน' },
};

/** A screen route to visit: its name, address with the demo parameters, and its row. */
export type SweptScreen = { name: string; address: string; row: RouteRow };

/**
 * The registry's screens with their rows and addresses; throws naming every registry route that
 * has no row (and every row naming no route), so that a screen added later is not left out.
 */
export async function sweptScreens(ids: DemoIds): Promise<SweptScreen[]> {
  const screens: AddressedScreen[] = await registryScreens();
  const names = new Set(screens.map((screen) => screen.name));
  const missing = screens.filter((screen) => !(screen.name in ROUTES)).map((s) => s.name);
  const stale = Object.keys(ROUTES).filter((name) => !names.has(name));
  if (missing.length > 0 || stale.length > 0) {
    throw new Error(
      `Routes of the registry without a sweep row: [${missing.join(', ')}]; ` +
        `rows of no route: [${stale.join(', ')}]`,
    );
  }
  return screens.map((screen) => {
    const row = ROUTES[screen.name as AddressedRoute];
    return { name: screen.name, address: addressOf(screen, row.params?.(ids)), row };
  });
}

type Edges<T> = { edges: { node: T }[] };

/** Real ids of the demo data, asked of the test's server as the staff account. */
export async function demoIds(app: App): Promise<DemoIds> {
  const staff = await residentOf(app, 'staff');
  const answer = await staff.graphql<{
    contact: Edges<{ id: string; status: string }>;
    fix: Edges<{ id: string; status: string }>;
    allResidential: Edges<{ id: string; name: string }>;
    parcelViewer: { allParcel: Edges<{ id: string }> } | null;
  }>(
    `query e2eSweepIds {
      contact: allRooms(roomType: "contact") { edges { node { id status } } }
      fix: allRooms(roomType: "fix_request") { edges { node { id status } } }
      allResidential(first: 1) { edges { node { id name } } }
      parcelViewer { allParcel(first: 1) { edges { node { id } } } }
    }`,
  );
  const data = answer.data;
  if (!data) throw new Error(`Demo ids: ${answer.errors?.[0]?.message ?? 'no answer'}`);
  const room = (rooms: Edges<{ id: string; status: string }>, status: string) => {
    const found = rooms.edges.find(({ node }) => node.status === status)?.node.id;
    if (!found) throw new Error(`Demo ids: no room in status ${status}`);
    return found;
  };
  const residential = data.allResidential.edges[0]?.node;
  const parcel = data.parcelViewer?.allParcel.edges[0]?.node.id;
  if (!residential || !parcel) throw new Error('Demo ids: no unit or parcel');

  const bookings = await httpsRequest(
    `${app.url}/booking_facility/list_booking?status=&time_period=`,
    { headers: { authorization: `JWT ${staff.token}` }, ca: certificateOf(app.dataDir) },
  );
  const list = JSON.parse(bookings.body.toString('utf8')) as {
    booking_list?: { booking_detail: { id: string } }[];
  };
  const booking = list.booking_list?.[0]?.booking_detail.id;
  if (!booking) throw new Error('Demo ids: no booking');

  return {
    complaintOpen: room(data.contact, 'OPEN'),
    complaintFinished: room(data.contact, 'FINISHED'),
    fixRequestOpen: room(data.fix, 'OPEN'),
    fixRequestApproved: room(data.fix, 'APPROVE'),
    residential,
    parcel,
    booking,
  };
}

/** The requests of a page to the servers that the sweeps make fail: GraphQL and booking REST. */
export const isServerCall = (url: string): 'graphql' | 'rest' | null => {
  const { pathname } = new URL(url);
  if (pathname.startsWith('/graphql') || pathname.startsWith('/en/graphql')) return 'graphql';
  if (pathname.startsWith('/booking_facility/')) return 'rest';
  return null;
};

/**
 * Operations of the pieces around a screen, not of the screen itself: the tab bar's badge counts
 * and the header's project pieces.
 */
export const SHARED_OPERATIONS: readonly string[] = [
  'iconWithBadgeQuery',
  'headerRightQuery',
  'switchProjectQuery',
];

/** Prints the routes a sweep covered, one line each, for the test log. */
export function listCovered(sweep: string, covered: readonly string[]): void {
  console.log(`${sweep}: ${covered.length} routes covered: ${covered.join(', ')}`);
}
