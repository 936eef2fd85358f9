/*
 * Renders the registration screen with the save, the lookups and the route params mocked, and
 * drives it the way a user would. Params come in through `renderWith`, the rest of the form
 * through `fillRest`. A save stays open until the test ends it by hand, calling `onCompleted` or
 * `onError` on the config that `commitMutation` received. The mocked `fetchQuery` answers both the
 * duplicate check before a save and the read-back after a lost one, so the moment at which a test
 * changes its answer decides which of the two sees it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { showAlert } from '../../../shell/alert';
import { useRouteParams } from '../../../shell/navigation/params';
import type { ParcelCreateParams } from '../../../shell/navigation/routeParams';
import { commitMutation, fetchQuery } from '../../../backend/graphql';
import { resetStoreForTests } from '../../../backend/store';
import { navigate } from '../../../shell/navigation/navigate';
import { localDayText } from '../../../widgets/dayText';
import { mockRelayEnvironment } from '../../../testing/mockRelay';
import ParcelCreate from '../ParcelCreate';

// Jest lifts these mock calls above the imports, so the screen loads with the mocks in place. The
// factories below run that early too, which is why they fetch what they need with `requireActual`
// or `requireMock` instead of using the imports.
jest.mock('../../../shell/alert');
jest.mock('../../../backend/sqliteDatabase');
jest.mock('../../../backend/secureStorage');
jest.mock('../../../shell/navigation/navigate', () => ({
  navigate: jest.fn(),
  returnTo: jest.fn(),
}));
jest.mock('../../../shell/navigation/params', () => ({ useRouteParams: jest.fn() }));
// The saves and the read-backs are stand-ins; what the screen draws comes through the mock
// environment.
jest.mock('../../../backend/graphql', () => ({
  ...jest.requireActual<object>('../../../backend/graphql'),
  commitMutation: jest.fn(),
  fetchQuery: jest.fn(),
}));
// A question the screen asks on its own goes to the same stand-in as the read-backs.
jest.mock('../../../backend/useAsk', () => ({
  // The mocked `fetchQuery` is looked up when the question is asked, so an answer that a test sets
  // after rendering still counts.
  useAsk:
    (query: unknown) =>
    (variables: unknown): unknown =>
      jest
        .requireMock<{ fetchQuery: (q: unknown, v: unknown) => unknown }>(
          '../../../backend/graphql',
        )
        .fetchQuery(query, variables),
}));
jest.mock('../../../widgets/photo/photoProcedure', () => ({
  getPermissionAsync: jest.fn(() => Promise.resolve(true)),
  // Hands the name back unchanged, which lets a test check the photo name the screen made up by
  // looking at the uploadables of the save.
  uploadEntry: (photo: { uri: string }, name: string) => ({
    uri: photo.uri,
    type: 'image/jpeg',
    name,
  }),
}));
// The photo field and the scanner sheet stand in as buttons that hand over a photo or a code.
jest.mock('../ParcelPhotoField', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ParcelPhotoField: ({ onPhoto }: { onPhoto: (p: object) => void }) => (
      <Pressable onPress={() => onPhoto({ uri: 'file:///label.jpg', width: 800, height: 600 })}>
        <Text>take photo</Text>
      </Pressable>
    ),
  };
});
jest.mock('../TrackingScanSheet', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Draws nothing while closed, so "read code" can be found only after the scan button has
    // opened the sheet.
    TrackingScanSheet: ({ visible, onCode }: { visible: boolean; onCode: (c: string) => void }) =>
      visible ? (
        <Pressable onPress={() => onCode('TH-SCANNED')}>
          <Text>read code</Text>
        </Pressable>
      ) : null,
  };
});

mockRelayEnvironment();
const params = jest.mocked(useRouteParams);
const commit = jest.mocked(commitMutation);
const alert = jest.mocked(showAlert);
const fetch = jest.mocked(fetchQuery);
/** The answers to the lookups of a tracking number registered before. */
const registered = (...parcels: { trackingNumber: string; status: string; room: string }[]) => ({
  parcelViewer: {
    allParcel: {
      edges: parcels.map((p, i) => ({
        node: { id: `P${i}`, ...p, residential: { id: `R-${p.room}`, name: p.room } },
      })),
    },
  },
});
/**
 * An empty async `act` lets waiting promise callbacks run and the screen redraw. Pressing save
 * needs it, because the lookup of the tracking number has to be answered before the commit is
 * made.
 */
const flush = () => act(async () => {});

type Commit = Parameters<typeof commitMutation>[0];
/**
 * The config of the latest save, with its variables and callbacks. The cast hides that it is
 * undefined when nothing was sent, so a test that reads it too early fails on the property access.
 */
const lastCommit = () => commit.mock.calls.at(-1)?.[0] as Commit;

/**
 * Renders with the first params and returns a function that hands over the next ones, as happens
 * on coming back from a picker. The mock is changed before the render in both cases, since the
 * screen reads its params while rendering.
 */
function renderWith(initial: ParcelCreateParams) {
  params.mockReturnValue(initial);
  const view = render(<ParcelCreate />);
  return (next: ParcelCreateParams) => {
    params.mockReturnValue(next);
    view.rerender(<ParcelCreate />);
  };
}

/**
 * `room_pick` tells one choice from the next: the same room with `room_pick` 2 stands for choosing
 * it again.
 */
const room1 = { room_id: 'R1', residential_name: '101', room_pick: 1 };

/**
 * Fills what does not come through the params: number, courier, kind and photo. Room and recipient
 * are left to the caller, so after `room1` alone the form still lacks its recipient.
 */
function fillRest() {
  fireEvent.changeText(screen.getByLabelText('เลข Tracking'), 'TH0001');
  fireEvent.press(screen.getByRole('radio', { name: 'DHL' }));
  fireEvent.press(screen.getByRole('radio', { name: 'ซองขนาดเล็ก' }));
  fireEvent.press(screen.getByText('take photo'));
}

/**
 * `resetSqlite` exists only on the mock of the database, so it is taken from there with the mock's
 * own type.
 */
const { resetSqlite } = jest.requireMock<
  typeof import('../../../backend/__mocks__/sqliteDatabase')
>('../../../backend/sqliteDatabase');

// `mockReset` drops answers as well as recorded calls, so `fetch` needs its default again: no
// parcel under the number, which lets a save pass without a question. The database and the store
// are emptied too, or a draft left by one test could fill the form of the next.
beforeEach(() => {
  commit.mockReset();
  alert.mockReset();
  fetch.mockReset();
  fetch.mockResolvedValue(registered());
  resetSqlite();
  resetStoreForTests();
});

describe('ParcelCreate', () => {
  // The last column is the recipient expected after the second choice of a room. Empty means the
  // name is gone, and the `trim` below then leaves the bare label of the button.
  it.each([
    ['another room', { ...room1, room_id: 'R2', residential_name: '102', room_pick: 2 }, ''],
    ['the same room again', { ...room1, room_pick: 2 }, 'Anong Sook'],
  ])('choosing %s after a listed recipient', (_what, next, name) => {
    const update = renderWith(room1);
    const picked = { ...room1, name: 'Anong Sook', name_pick: 1, recipient_room: 'R1' };
    update(picked);
    expect(screen.getByRole('button', { name: 'ชื่อผู้รับ Anong Sook' })).toBeOnTheScreen();
    // Only the room part of the params changes; the old name and its `recipient_room` R1 are still
    // in them. The form itself therefore has to drop the name for R2, and keep it when R1 is
    // picked a second time.
    update({ ...picked, ...next });
    expect(screen.getByRole('button', { name: `ชื่อผู้รับ ${name}`.trim() })).toBeOnTheScreen();
  });

  it('keeps a typed recipient when the room changes', () => {
    const update = renderWith(room1);
    // Without a `recipient_room` the name counts as typed, not as picked from the list of a room,
    // so it is not tied to room 101.
    const typed = { ...room1, name: 'Somebody', name_pick: 1, recipient_room: undefined };
    update(typed);
    update({ ...typed, room_id: 'R2', residential_name: '102', room_pick: 2 });
    expect(screen.getByRole('button', { name: 'ชื่อผู้รับ Somebody' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ห้อง 102' })).toBeOnTheScreen();
  });

  it('refuses an incomplete form and sends nothing', () => {
    renderWith(room1);
    fillRest();
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    expect(alert).toHaveBeenCalledWith('ผิดพลาด!', 'กรุณากรอกข้อมูลให้ครบถ้วน');
    expect(commit).not.toHaveBeenCalled();
    // No lookup either: the form is checked for gaps before the server is asked about the number.
    expect(fetch).not.toHaveBeenCalled();
  });

  it('sends once while the save runs, with a safe photo name, and shows the confirmation', async () => {
    renderWith({ ...room1, name: 'Anong Sook', name_pick: 1 });
    fillRest();
    fireEvent.press(screen.getByRole('button', { name: 'สแกนเลข Tracking' }));
    await flush();
    // The scanned code replaces the TH0001 that `fillRest` typed.
    fireEvent.press(screen.getByText('read code'));
    expect(screen.getByLabelText('เลข Tracking').props.value).toBe('TH-SCANNED');
    // Save is pressed and the keyboard's submit follows before the lookup has been answered; the
    // press further down comes while the commit is still open. Of these three attempts one may
    // reach `commitMutation`, so the block has to hold from the first press until the save ends,
    // not just from the commit on.
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    fireEvent(screen.getByLabelText('เลข Tracking'), 'submitEditing');
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    await flush();
    expect(commit).toHaveBeenCalledTimes(1);
    const sent = lastCommit();
    expect(sent.variables).toEqual({
      input: {
        residentialId: 'R1',
        name: 'Anong Sook',
        trackingNumber: 'TH-SCANNED',
        serviceName: 'DHL',
        description: 'ซองขนาดเล็ก',
      },
    });
    // The name begins with the upload field, ends with room and number (here R1 and TH-SCANNED)
    // and has just letters, digits, "_" and "-" in between.
    expect(sent.uploadables?.image_parcel.name).toMatch(
      /^image_parcel[A-Za-z0-9_-]+R1TH-SCANNED\.jpg$/,
    );
    // The mocked commit never calls back by itself, so the save ends here, when the test gives the
    // server's answer.
    await act(async () =>
      sent.onCompleted?.({ createParcelApp: { ok: true, docNumber: 'PC1' } }, null),
    );
    expect(screen.getByText('เพิ่มรายการพัสดุเรียบร้อย')).toBeOnTheScreen();
    expect(screen.queryByText('ลำดับ')).toBeNull();
    // Back on the list, it shows the day of the parcel just registered.
    fireEvent.press(screen.getByRole('button', { name: 'กลับหน้าหลัก' }));
    expect(navigate).toHaveBeenCalledWith('ParcelList', { parcel_date: localDayText(new Date()) });
  });

  it('"register another" keeps the courier and clears the rest of the form', async () => {
    const update = renderWith({ ...room1, name: 'Anong Sook', name_pick: 1 });
    fillRest();
    // The kinds of parcel have a tile with this same label, so the search is narrowed to the
    // courier row.
    fireEvent.press(
      within(screen.getByTestId('courier-tiles')).getByRole('radio', { name: 'อื่นๆ' }),
    );
    fireEvent.changeText(screen.getByLabelText('ระบุ ผู้จัดส่ง'), 'Grab');
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    await flush();
    await act(async () =>
      lastCommit().onCompleted?.({ createParcelApp: { ok: true, docNumber: 'PC1' } }, null),
    );
    fireEvent.press(screen.getByRole('button', { name: 'เพิ่มรายการพัสดุต่อ' }));
    expect(screen.queryByText('เพิ่มรายการพัสดุเรียบร้อย')).toBeNull();
    expect(screen.getByText('Grab')).toBeOnTheScreen();
    expect(screen.getByLabelText('เลข Tracking').props.value).toBe('');
    // The mocked params still name room 101 and its recipient at this point. Their empty buttons
    // show that a pick already taken over is not applied a second time when the form is cleared.
    expect(screen.getByRole('button', { name: 'ห้อง' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ชื่อผู้รับ กรุณาเลือกห้อง' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'ซองขนาดเล็ก' })).not.toBeChecked();
    // The photo went too: with everything else given, the form still lacks it.
    const again = { ...room1, room_pick: 2, name: 'Anong Sook', name_pick: 1 };
    // The first update differs from the params already handed over in `room_pick` alone, the
    // second in `name_pick` alone. Room and recipient thus arrive as two separate choices, the way
    // they do in use.
    update(again);
    update({ ...again, name_pick: 2 });
    fireEvent.changeText(screen.getByLabelText('เลข Tracking'), 'TH0002');
    fireEvent.press(screen.getByRole('radio', { name: 'ซองขนาดเล็ก' }));
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    expect(alert).toHaveBeenCalledWith('ผิดพลาด!', 'กรุณากรอกข้อมูลให้ครบถ้วน');
  });

  // Two ways for a save to fail: the server answers with `ok: false`, or the answer never comes.
  // In the second case the default lookup finds no parcel, so the save counts as failed and not as
  // unknown. Each case brings the function that ends the save and the message it must lead to.
  it.each([
    [
      'refused',
      (c: Commit) => c.onCompleted?.({ createParcelApp: { ok: false } }, null),
      'กรุณาตรวจสอบอีกครั้ง',
    ],
    [
      'lost (and not found when read back)',
      (c: Commit) => c.onError?.(new TypeError('Network request failed')),
      'กรุณาลองใหม่อีกครั้ง',
    ],
  ])('a %s save alerts, keeps every field and can be sent again', async (_what, end, message) => {
    renderWith({ ...room1, name: 'Anong Sook', name_pick: 1 });
    fillRest();
    fireEvent.press(
      within(screen.getByTestId('courier-tiles')).getByRole('radio', { name: 'อื่นๆ' }),
    );
    fireEvent.changeText(screen.getByLabelText('ระบุ ผู้จัดส่ง'), 'Grab');
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    await flush();
    // The typed name is sent as the courier, not the label of the tile that opened the text field.
    expect(lastCommit().variables).toMatchObject({ input: { serviceName: 'Grab' } });
    await act(async () => end(lastCommit()));
    expect(alert).toHaveBeenCalledWith('บันทึกไม่สำเร็จ!', message);
    expect(screen.getByLabelText('เลข Tracking').props.value).toBe('TH0001');
    expect(screen.getByRole('button', { name: 'ห้อง 101' })).toBeOnTheScreen();
    // The typed courier now stands in the line, no tile is marked and "ระบุ" is gone.
    expect(screen.getByText('Grab')).toBeOnTheScreen();
    expect(screen.queryByLabelText('ระบุ ผู้จัดส่ง')).toBeNull();
    const couriers = within(screen.getByTestId('courier-tiles'));
    expect(couriers.queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(screen.getByRole('radio', { name: 'ซองขนาดเล็ก' })).toBeChecked();
    // No photo is taken again before this press, so a second commit also proves that the photo was
    // kept and that the block on double sending was lifted.
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    await flush();
    expect(commit).toHaveBeenCalledTimes(2);
  });

  // The lookup is a search and may return parcels with other numbers, so the screen compares for
  // itself. "th0001" counts as TH0001, since case is ignored. A parcel with status DELETE does not
  // count. TH00012 contains the number searched for but is a different one.
  it.each([
    [
      'registered for another room',
      [{ trackingNumber: 'th0001', status: 'RECEIVE', room: '205' }],
      true,
    ],
    [
      'registered and cancelled',
      [{ trackingNumber: 'TH0001', status: 'DELETE', room: '205' }],
      false,
    ],
    [
      'a longer number only',
      [{ trackingNumber: 'TH00012', status: 'NOT_RECEIVE', room: '205' }],
      false,
    ],
  ])('a tracking number %s: asks before saving (%s)', async (_what, parcels, asks) => {
    fetch.mockResolvedValue(registered(...parcels));
    renderWith({ ...room1, name: 'Anong Sook', name_pick: 1 });
    fillRest();
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    await flush();
    expect(fetch.mock.calls.at(-1)?.[1]).toEqual({ search: 'TH0001' });
    // Without a match the save goes out in the same go, with no dialog in between.
    if (!asks) {
      expect(alert).not.toHaveBeenCalled();
      expect(commit).toHaveBeenCalledTimes(1);
      return;
    }
    expect(commit).not.toHaveBeenCalled();
    // Taken from the recorded call, because the mocked alert shows nothing to press.
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'เลข Tracking นี้มีในระบบแล้ว',
      'ลงทะเบียนไว้แล้วสำหรับห้อง 205 ต้องการบันทึกซ้ำหรือไม่',
    ]);
    // "ยกเลิก" keeps the form and sends nothing; "ตกลง" saves.
    expect(buttons?.map((b) => b.text)).toEqual(['ยกเลิก', 'ตกลง']);
    // Both buttons are tried on the one dialog, cancel first. The unchanged commit count in
    // between shows that cancelling sends nothing, and the second handler then saves without
    // another lookup being waited for.
    act(() => buttons?.[0].onPress?.());
    expect(commit).not.toHaveBeenCalled();
    expect(screen.getByLabelText('เลข Tracking').props.value).toBe('TH0001');
    act(() => buttons?.[1].onPress?.());
    expect(commit).toHaveBeenCalledTimes(1);
  });

  // When a save ends in `onError`, the server may have made the parcel all the same. The screen
  // then searches for the number and decides from what it finds: registered, failed, or not known
  // if the search fails as well.
  describe('a registration whose answer was lost', () => {
    /** The parcel the lost registration made, as the read-back finds it under its number. */
    const made = (added: string) => ({
      parcelViewer: {
        allParcel: {
          edges: [
            {
              node: {
                id: 'P-NEW',
                name: 'Anong Sook',
                trackingNumber: 'TH0001',
                docNumber: 'PC77',
                status: 'NOT_RECEIVE',
                added,
                residential: { id: 'R1' },
              },
            },
          ],
        },
      },
    });

    // The parcel enters the lookup's answer only after the commit has gone out. Had it been there
    // from the start, the duplicate check would have seen it and asked a question instead of
    // saving.
    it('is read back: found under its number, room and recipient, it was registered', async () => {
      renderWith({ ...room1, name: 'Anong Sook', name_pick: 1 });
      fillRest();
      fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
      await flush();
      fetch.mockResolvedValue(made(new Date().toISOString()));
      await act(async () => lastCommit().onError?.(new TypeError('Network request failed')));
      expect(fetch.mock.calls.at(-1)?.[1]).toEqual({ search: 'TH0001' });
      expect(alert).not.toHaveBeenCalled();
      expect(screen.getByText('เพิ่มรายการพัสดุเรียบร้อย')).toBeOnTheScreen();
      expect(commit).toHaveBeenCalledTimes(1);
    });

    it('is not taken for one registered before it (the duplicate check saw it, or it is older)', async () => {
      // Set before the form is even rendered, so the duplicate check already meets this parcel. It
      // matches in number, room and recipient, and still must not pass for the result of the save
      // that follows.
      fetch.mockResolvedValue(made('2020-01-01T00:00:00.000Z'));
      renderWith({ ...room1, name: 'Anong Sook', name_pick: 1 });
      fillRest();
      fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
      await flush();
      // The number is registered already: the question, then "ตกลง".
      const buttons = alert.mock.calls[0]?.[2];
      act(() => buttons?.[1].onPress?.());
      // The read-back gets the same old parcel again, so the save is reported as failed and no
      // confirmation appears.
      await act(async () => lastCommit().onError?.(new TypeError('Network request failed')));
      expect(alert).toHaveBeenLastCalledWith('บันทึกไม่สำเร็จ!', 'กรุณาลองใหม่อีกครั้ง');
      expect(screen.queryByText('เพิ่มรายการพัสดุเรียบร้อย')).toBeNull();
    });

    it('after a reload of the form, is read back before it is sent again, without asking about its own parcel', async () => {
      // Fake timers let the waits of the failing read-back pass at once instead of in real time.
      jest.useFakeTimers();
      renderWith({ ...room1, name: 'Anong Sook', name_pick: 1 });
      // Lets the stored draft be read before anything is typed, as a draft that arrives after the
      // first change is dropped.
      await act(async () => undefined);
      fillRest();
      fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
      await act(async () => undefined);
      // Lost, and the server cannot be asked either: not known.
      fetch.mockRejectedValue(new TypeError('Network request failed'));
      await act(async () => lastCommit().onError?.(new TypeError('Network request failed')));
      // Run twice, because timers that are set up while the promises of the first round settle are
      // fired only by the second.
      await act(async () => jest.runAllTimers());
      await act(async () => jest.runAllTimers());
      expect(alert).toHaveBeenLastCalledWith('ยังไม่ทราบผลการบันทึก', expect.any(String));
      const key = lastCommit().idempotencyKey;
      // Real timers are back before the form is opened again, so the second half runs without
      // timers being advanced by hand.
      jest.useRealTimers();

      // The app is opened again; the kept draft fills the form. Its parcel was registered.
      screen.unmount();
      // Cleared so that the check for no alert below speaks of the reopened form alone. `commit`
      // is deliberately left as it is: its count must still be 1 at the end, which means the
      // second press found the parcel and sent nothing.
      alert.mockReset();
      fetch.mockReset();
      fetch.mockResolvedValue(made(new Date().toISOString()));
      // Empty params, so room, recipient, number, courier and kind can come only from the draft.
      // The photo is not part of it and is taken again before saving.
      renderWith({});
      await act(async () => undefined);
      fireEvent.press(screen.getByText('take photo'));
      fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
      await flush();
      await flush();
      // The number is in the server's answer by now, yet no duplicate question may appear, because
      // the parcel found is the one this form registered.
      expect(alert).not.toHaveBeenCalled();
      expect(screen.getByText('เพิ่มรายการพัสดุเรียบร้อย')).toBeOnTheScreen();
      expect(commit).toHaveBeenCalledTimes(1);
      expect(key).toEqual(expect.any(String));
    });
  });

  describe('its draft', () => {
    /** Opens the form anew, as after leaving it or a reload, once its draft has been read. */
    async function reopen(initial: ParcelCreateParams = {}) {
      screen.unmount();
      renderWith(initial);
      // Until the draft has been read the form is still empty, so checks made sooner would look at
      // the wrong state.
      await act(async () => undefined);
    }
    const trackingShown = () => screen.getByLabelText('เลข Tracking').props.value as string;

    it('keeps the fields until the parcel is saved, then forgets them', async () => {
      renderWith({ ...room1, name: 'Anong Sook', name_pick: 1 });
      await act(async () => undefined);
      fillRest();
      // Opened without params: whatever the form shows now was stored.
      await reopen();
      expect(trackingShown()).toBe('TH0001');
      expect(screen.getByRole('button', { name: 'ห้อง 101' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'ชื่อผู้รับ Anong Sook' })).toBeOnTheScreen();
      expect(screen.getByRole('radio', { name: 'DHL' })).toBeChecked();
      expect(screen.getByRole('radio', { name: 'ซองขนาดเล็ก' })).toBeChecked();

      // A failed save keeps the draft.
      fireEvent.press(screen.getByText('take photo'));
      fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
      await flush();
      await act(async () => lastCommit().onError?.(new Error('offline')));
      await reopen();
      expect(trackingShown()).toBe('TH0001');

      // The photo has to be given once more after each reopening, or the form would be refused as
      // incomplete.
      fireEvent.press(screen.getByText('take photo'));
      fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
      await flush();
      // No `docNumber` this time: `ok: true` is enough for the confirmation and for dropping the
      // draft.
      await act(async () => lastCommit().onCompleted?.({ createParcelApp: { ok: true } }, null));
      expect(screen.getByText('เพิ่มรายการพัสดุเรียบร้อย')).toBeOnTheScreen();
      await reopen();
      expect(trackingShown()).toBe('');
      expect(screen.getByRole('button', { name: 'ห้อง' })).toBeOnTheScreen();
    });

    it('is forgotten when the fields are emptied by hand', async () => {
      renderWith({});
      await act(async () => undefined);
      fireEvent.changeText(screen.getByLabelText('เลข Tracking'), 'TH0001');
      await reopen();
      expect(trackingShown()).toBe('TH0001');
      // An emptied form has to remove the stored draft, not merely skip storing; otherwise TH0001
      // would be back at the next opening.
      fireEvent.changeText(screen.getByLabelText('เลข Tracking'), '');
      await reopen();
      expect(trackingShown()).toBe('');
    });

    it('gives way to a number scanned on the parcel list', async () => {
      renderWith({});
      await act(async () => undefined);
      fireEvent.changeText(screen.getByLabelText('เลข Tracking'), 'TH0001');
      fireEvent.press(screen.getByRole('radio', { name: 'DHL' }));
      // The number from the params wins over TH0001 in its own field, while DHL, which the params
      // do not mention, still comes from the draft.
      await reopen({ tracking_number: 'SCANNED-9' });
      expect(trackingShown()).toBe('SCANNED-9');
      expect(screen.getByRole('radio', { name: 'DHL' })).toBeChecked();
    });
  });
});
