/**
 * Empty-answer sweep over every screen route of the registry: each screen is opened at its route
 * with its parameters, every GraphQL operation it sends is answered from the contract (every
 * nullable field null; every list empty; records with their members missing), the booking service
 * answers with members missing or empty lists, and a chat room's socket delivers frames with
 * members missing. Every route is opened again with only what its web address carries, and the
 * first row of each list drawn from records without members opens its screen with what it hands
 * over. No screen may throw, warn, leave a promise failing unhandled, spin for ever, or show
 * "null", "undefined" or "NaN" (texts, labels, placeholders, alerts); each ends on its empty or
 * failure state. A route added to the registry without a row here, or a row whose route is gone,
 * fails the sweep; the run ends by naming the routes covered.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTable, insert } from '../../../backend/store';
import { dayText } from '../../../widgets/dates';
import { answerFromSchema, type AnswerMode } from '../../../testing/schemaAnswers';
import { addressedScreens, addressOf } from '../address';
import { stackScreenOptions } from '../headerOptions';
import { navigate } from '../../../shell/navigation/navigate';
import { provideAppEntry } from '../../../shell/appEntry';
import {
  registry,
  type Entry,
  type NavigatorEntry,
  type RouteParamList,
  type ScreenRouteName,
  type ScreenEntry,
} from '../registry';
import { mockRelayEnvironment } from '../../../testing/mockRelay';
import { at } from '../../../testing/at';

jest.mock('../../../backend/sqliteDatabase');
jest.mock('../../../backend/secureStorage');
jest.mock('../../../backend/settings', () => ({
  ...jest.requireActual<object>('../../../backend/settings'),
  productionBaseUrl: () => 'https://prod.example',
  productionHost: () => 'prod.example',
}));
jest.mock('../../../shell/navigation/navigate', () => ({
  ...jest.requireActual<object>('../../../shell/navigation/navigate'),
  navigate: jest.fn(),
  returnTo: jest.fn(),
  goBack: jest.fn(),
}));
jest.mock('../../../shell/alert');

// Start-up's way in: the signed-in part is not loaded in the sweep, and entering it leads on.
provideAppEntry({
  loadClient: () => Promise.reject(new Error('the signed-in part is not loaded here')),
  enter: () => {
    navigate('ComplaintList');
    return Promise.resolve();
  },
});

type ScreenName = ScreenRouteName;

/** How a route is opened in the sweep. */
type Row<N extends ScreenName> = {
  params: RouteParamList[N];
  /** The screen is a spinner by design: it leads elsewhere once it knows where. */
  spinner?: true;
  /** What a user does first once it has loaded (its answers are given too). */
  then?: () => void;
  /** The testID start of its list rows: the first row is tapped and the screen it opens swept. */
  opens?: string;
  /** The empty or failure state it ends on, by kind of answer (screens with one). */
  shows?: Partial<Record<AnswerMode, string>>;
};

const FAILED = 'โหลดข้อมูลไม่สำเร็จ';
const ROOM_ROW = 'room-row-';
const failed = { null: FAILED };
const blank = (text: string) => ({ null: text, empty: text });

const chatRoom = {
  room_id: 'Um9vbU5vZGU6MQ==',
  type_handle: 'tenant',
  name: '12/3',
  image: '',
  firstName: 'Anong',
  lastName: 'Sook',
  phone: '0812345678',
  typeOfProject: 'CONDOMINIUM',
};

/** Every screen route with the parameters its callers give it (a route without one fails tsc). */
const rows: { [N in ScreenName]: Row<N> } = {
  AuthLoading: { params: undefined, spinner: true },
  Login: { params: undefined },
  ComplaintList: { params: undefined, shows: blank('ไม่มีคำร้องเรียนในขณะนี้'), opens: ROOM_ROW },
  ComplaintFinish: {
    params: undefined,
    shows: blank('ไม่มีคำร้องเรียนที่ดำเนินการแล้ว'),
    opens: ROOM_ROW,
  },
  ComplaintChatRoom: { params: chatRoom, shows: failed },
  ComplaintDetail: { params: { room_id: chatRoom.room_id }, shows: failed },
  FixRequestList: {
    params: undefined,
    shows: blank('ไม่มีรายการแจ้งซ่อมในขณะนี้'),
    opens: ROOM_ROW,
  },
  FixRequestWait: {
    params: undefined,
    shows: blank('ไม่มีรายการแจ้งซ่อมที่กำลังดำเนินการ'),
    opens: ROOM_ROW,
  },
  FixRequestFinish: {
    params: undefined,
    shows: blank('ไม่มีรายการแจ้งซ่อมที่ดำเนินการแล้ว'),
    opens: ROOM_ROW,
  },
  FixRequestChatRoom: { params: { room_id: chatRoom.room_id, status: 'wait' }, shows: failed },
  FixRequestDetail: { params: { room_id: chatRoom.room_id }, shows: failed },
  FixRequestCreate: { params: { room_id: chatRoom.room_id }, shows: failed },
  // Opened from a work order without an appointment.
  FixRequestUpdate: {
    params: {
      room_id: chatRoom.room_id,
      re_query: true,
      startDate: null,
      startTime: null,
      endTime: null,
    },
  },
  ParcelList: { params: undefined, shows: blank('ไม่มีรายการพัสดุในวันนี้') },
  ParcelCalendar: { params: { page: 'parcelList' } },
  ParcelCreate: { params: undefined },
  ParcelSelectRoom: { params: undefined },
  ParcelSelectRoomNew: { params: { page: 'ParcelCreate' } },
  ParcelSelectName: { params: { residential_id: 'UmVzaWRlbnRpYWxOb2RlOjE=' } },
  ParcelSelectNameNew: { params: { residential_id: 'UmVzaWRlbnRpYWxOb2RlOjE=' } },
  ParcelDetail: { params: { room: { id: 'UmVzaWRlbnRpYWxOb2RlOjE=', name: '12/3' } } },
  PayParcels: { params: { room_id: 'UmVzaWRlbnRpYWxOb2RlOjE=' } },
  ParcelInfo: { params: { parcel_info: { id: 'UGFyY2VsTm9kZTox' } } },
  Signature: { params: undefined },
  BookingFacility: {
    params: undefined,
    shows: failed,
    // The day list loads for a tapped day.
    then: () => {
      const today = screen.queryByTestId(`booking-calendar.day_${dayText(new Date())}`);
      if (today) fireEvent.press(today);
    },
  },
  BookingMy: { params: undefined, shows: failed, opens: 'booking-request-' },
  BookingInfo: { params: { booking_info: '12' }, shows: failed },
  Profile: { params: undefined, shows: failed },
  ProfilePhoneInfo: { params: undefined },
  ProfileChangePassword: { params: undefined },
};

/** Every screen route of the registry, by name (a name used twice is one route). */
type Found = { entry: ScreenEntry<unknown>; options: NativeStackNavigationOptions | undefined };

/**
 * Every screen route of the registry, by name (a name used twice is one route), with the header
 * it is shown under: its own, or its top tab strip's.
 */
function screensOf(root: NavigatorEntry): Map<string, Found> {
  const found = new Map<string, Found>();
  const visit = (entry: NavigatorEntry, header?: NativeStackNavigationOptions) => {
    for (const [name, child] of Object.entries(entry.routes) as [string, Entry][]) {
      if (child.kind === 'screen')
        found.set(name, { entry: child, options: child.options ?? header });
      else visit(child, child.kind === 'topTabs' ? child.options : undefined);
    }
  };
  visit(root);
  return found;
}

const screens = screensOf(registry);
const routeNames = [...screens.keys()];

// --- answers --------------------------------------------------------------------------------

const env = mockRelayEnvironment();

/**
 * Booking service bodies: `null` (no answer of the call's shape), good answers whose lists are
 * empty, or good answers whose members are missing.
 */
function bookingBody(path: string, mode: AnswerMode): unknown {
  if (mode === 'null') return null;
  const empty = mode === 'empty';
  if (path.startsWith('/booking_facility/day_dera_booking')) return empty ? [] : [null, {}, ''];
  if (path.startsWith('/booking_facility/list_day_booking')) return empty ? [] : [{ id: 1 }, {}];
  if (path.startsWith('/booking_facility/list_booking')) {
    return { booking_list: empty ? [] : [{ booking_detail: { id: 3 } }, {}] };
  }
  if (path.startsWith('/booking_facility/one_dera_booking')) {
    return empty ? { booking_detail: {}, all_booking_bill: [] } : { booking_detail: {} };
  }
  return {};
}

/** Chat frames a resident's or a staff member's client might send, with members missing. */
const chatFrames = [
  {},
  { message_id: 7 },
  { message_id: 8, message: 'สวัสดี' },
  { message_id: 9, image: 'https://prod.example/media/a.jpg', role: 'juristic' },
  { message_id: 10, message: 'ok', role: 'juristic', handle: {}, status: 'send' },
  { message_id: 11, message: 'ok', role: 'juristic', handle: { juristic: null }, updated: '' },
];

type FakeSocket = {
  url: string;
  readyState: number;
  send: jest.Mock;
  close: jest.Mock;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
};

const sockets: FakeSocket[] = [];

class MockWebSocket implements FakeSocket {
  readyState = 1;
  send = jest.fn();
  close = jest.fn(() => {
    this.readyState = 3;
  });
  onmessage: FakeSocket['onmessage'] = null;
  onclose: FakeSocket['onclose'] = null;
  onerror: FakeSocket['onerror'] = null;
  constructor(readonly url: string) {
    sockets.push(this);
  }
}

let mode: AnswerMode = 'null';

/** Answers every pending operation (and those its answers lead to) until none is left. */
async function answerAll(): Promise<number> {
  let answered = 0;
  for (let round = 0; round < 20; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const pending = env.mock.getAllOperations();
    if (pending.length === 0) return answered;
    for (const operation of pending) {
      const { params } = operation.request.node;
      if (!params.text) throw new Error(`${params.name} has no text`);
      const payload = answerFromSchema(params.text, operation.request.variables, mode);
      await act(async () => env.mock.resolve(operation, payload));
      answered += 1;
    }
  }
  throw new Error('The screen keeps sending requests');
}

// --- the screen at its route ----------------------------------------------------------------

class Boundary extends Component<{ children: ReactNode; onError: (e: Error) => void }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: Error) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const Stack = createNativeStackNavigator();
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function AtRoute(props: { name: string; params: unknown; onError: (e: Error) => void }) {
  const { entry, options } = screens.get(props.name) as Found;
  return (
    <Boundary onError={props.onError}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={stackScreenOptions}>
            <Stack.Screen
              name={props.name}
              component={entry.component}
              initialParams={props.params as object | undefined}
              options={options}
              layout={({ children }) => <Suspense fallback={null}>{children}</Suspense>}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Boundary>
  );
}

type Node = ReturnType<RenderResult['toJSON']>;

/** Every text drawn in the tree, and the spinners still turning. */
function drawn(node: Node | Node[] | string | null, out = { texts: [] as string[], spinning: 0 }) {
  if (node === null) return out;
  if (typeof node === 'string') {
    out.texts.push(node);
    return out;
  }
  if (Array.isArray(node)) {
    node.forEach((child) => drawn(child, out));
    return out;
  }
  if (node.type === 'ActivityIndicator' && node.props.animating !== false) out.spinning += 1;
  for (const key of ['accessibilityLabel', 'placeholder', 'aria-label'] as const) {
    const value: unknown = node.props[key];
    if (typeof value === 'string') out.texts.push(value);
  }
  (node.children ?? []).forEach((child) => drawn(child, out));
  return out;
}

const FAULTY_TEXT = /null|undefined|NaN|Invalid Date|\[object /;
/** A text that says the screen is still waiting. */
const WAITING_TEXT = /^Loading\.\.\.$/;

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/** A session token with a day left (start-up renews it). */
const token = [
  base64url({ alg: 'HS256', typ: 'JWT' }),
  base64url({ exp: Math.floor(Date.now() / 1000) + 24 * 3600 }),
  'signature',
].join('.');

// --- the sweep ------------------------------------------------------------------------------

const complaints: string[] = [];

const onUnhandled = (reason: unknown) => {
  complaints.push(`unhandled rejection: ${String(reason)}`);
};

beforeAll(async () => {
  (globalThis as { WebSocket: unknown }).WebSocket = MockWebSocket;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    complaints.push(args.map(String).join(' '));
  });
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    complaints.push(args.map(String).join(' '));
  });
  // A promise of a screen that fails with nobody to catch it is a fault as well.
  process.on('unhandledRejection', onUnhandled);
  // The screens' own diagnostics (a booking call's failure, the store-version lookup).
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

beforeEach(() => {
  // Signed in, with a token due for renewal (a screen such as Login may have cleared the session).
  createTable();
  insert('token', token);
  insert('user_name', 'staff');
  insert('password', 'demo1234');
  insert('selected_domain', 'https://project.example');
  jest.mocked(navigate).mockClear();
  sockets.length = 0;
  complaints.length = 0;
  globalThis.fetch = jest.fn(async (input: unknown) => {
    const url = new URL(String(input));
    const body = JSON.stringify(bookingBody(url.pathname + url.search, mode));
    return { status: 200, text: async () => body } as unknown as Response;
  }) as typeof fetch;
});

afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
  jest.restoreAllMocks();
  // The run names what the sweep covered (the console stays quiet in tests).
  process.stdout.write(
    `Empty-answer sweep: ${routeNames.length} routes x ${modes.length} kinds of answer, and at their web addresses: ${routeNames.join(', ')}\n`,
  );
});

describe('every screen route of the registry has a row, and every row a route', () => {
  it.each(routeNames)('%s has a row', (name) => {
    expect(rows[name as ScreenName]).toBeDefined();
  });
  it.each(Object.keys(rows))('row %s names a screen route', (name) => {
    expect(routeNames).toContain(name);
  });
});

const modes: [AnswerMode, string][] = [
  ['null', 'every nullable field null'],
  ['empty', 'every list empty'],
  ['members', 'records with their members missing'],
  ['records', 'records with their members and the objects they hold missing'],
];

/** Opens a route with these parameters and answers everything it asks; the screen must hold. */
async function sweep(
  name: string,
  params: unknown,
  answerMode: AnswerMode,
  then = rows[name as ScreenName]?.then,
): Promise<string[]> {
  mode = answerMode;
  const errors: Error[] = [];
  render(<AtRoute name={name} params={params} onError={(error) => errors.push(error)} />);
  await answerAll();
  const row = rows[name as ScreenName];
  if (then) {
    await act(async () => then());
    await answerAll();
  }
  for (const socket of sockets) {
    for (const frame of chatFrames) {
      await act(async () => socket.onmessage?.({ data: JSON.stringify(frame) }));
    }
  }
  await answerAll();

  const { showAlert } = jest.requireMock<{ showAlert: jest.Mock }>('../../../shell/alert');
  const alerts = showAlert.mock.calls.map((call: unknown[]) => call.slice(0, 2).join(' '));
  showAlert.mockClear();
  const { texts, spinning } = drawn(screen.toJSON());
  expect(errors.map(String)).toEqual([]);
  expect(complaints).toEqual([]);
  expect([...texts, ...alerts].filter((text) => FAULTY_TEXT.test(text))).toEqual([]);
  if (row?.spinner) {
    expect(navigate).toHaveBeenCalled();
  } else {
    expect(spinning).toBe(0);
    expect(texts.filter((text) => WAITING_TEXT.test(text))).toEqual([]);
  }
  screen.unmount();
  return texts;
}

describe.each(modes)('answers with %s (%s)', (answerMode) => {
  it.each(routeNames)('%s', async (name) => {
    const row = rows[name as ScreenName];
    const texts = await sweep(name, row?.params, answerMode);
    const state = row?.shows?.[answerMode];
    if (state) expect(texts).toContain(state);
  });
});

// A screen opened at its web address (a reload, a link) has only what the address carries.
const addressed = new Map(addressedScreens(registry).map((screen) => [screen.name, screen]));
const atAddress = routeNames.map((name): [string, string, unknown] => {
  const target = addressed.get(name);
  if (!target) return [name, 'no address', undefined];
  const address = addressOf(target, rows[name as ScreenName]?.params as object | undefined);
  const query = new URLSearchParams(address.split('?')[1] ?? '');
  return [name, address, target.codec?.read(query)];
});

describe('opened at its web address, answered with records whose members are missing', () => {
  it.each(atAddress)('%s at %s', async (name, _address, params) => {
    await sweep(name, params, 'records');
  });
});

// A list row drawn from a record whose members are missing hands its screen what it has.
const opening = routeNames.filter((name) => rows[name as ScreenName]?.opens);

describe.each<AnswerMode>(['members', 'records'])('a row of a record answered with %s', (kind) => {
  it.each(opening)('%s: its first row opens a screen that holds', async (name) => {
    const prefix = rows[name as ScreenName]?.opens ?? '';
    const tapFirstRow = () =>
      fireEvent.press(at(screen.queryAllByTestId(new RegExp(`^${prefix}`)), 0));
    await sweep(name, rows[name as ScreenName]?.params, kind, tapFirstRow);
    const calls = jest.mocked(navigate).mock.calls as unknown as [string, unknown][];
    expect(calls).toHaveLength(1);
    const [target, params] = at(calls, 0);
    jest.mocked(navigate).mockClear();
    await sweep(target, params, kind);
  });
});
