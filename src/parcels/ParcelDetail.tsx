/*
 * Shows one room's parcels as a paged list and drives the two changes staff can make there,
 * receive and cancel. A row menu or the action bar yields a step that goes through act: a receive
 * opens the sheet for a signature and then a form, while a cancel asks for confirmation first.
 * Both end in sendParcelUpdate, after which the selection, sheet and form are reset and the list
 * reloads. The sheet is hidden rather than discarded while the calendar or time picker is open, so
 * its parcels and signature outlast the detour. One busy flag, held as both a ref and state, keeps
 * two updates from overlapping.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../shell/alert';
import { useWillFocus } from '../shell/navigation/focus';
import { navigate } from '../shell/navigation/navigate';
import { useRouteParams, useSetRouteParams } from '../shell/navigation/params';
import type { StatusFilter } from '../shell/navigation/routeParams';
import { accentColor, badgeColor } from '../shell/theme';
import { fetchQuery } from '../backend/graphql';
import { toDate } from '../widgets/dates';
import { DropDown } from '../widgets/DropDown';
import { ImageViewer } from '../widgets/ImageViewer';
import { PagedList } from '../widgets/PagedList';
import type { PageVariables } from '../widgets/paging';
import { photoFileName } from '../widgets/photo/fileName';
import { uploadEntry } from '../widgets/photo/photoProcedure';
import type { Stroke } from '../widgets/signature/strokes';
import { TimePickerModal } from '../widgets/TimePickerModal';
import { usePagedList, type PageAnswer } from '../widgets/usePagedList';
import type { parcelDetailQuery as DetailQuery } from './__generated__/parcelDetailQuery.graphql';
import { parcelDetailQuery } from './operations';
import {
  actionBarStep,
  canTick,
  missingName,
  receiveInput,
  rowMenuStep,
  toggleTick,
  type ParcelStep,
  type ParcelUpdate,
  type ReceiveForm,
} from './parcelActions';
import { dayBounds, dayOfParam, startOfLocalDay } from './parcelDay';
import { startingCollector } from './deskScan';
import { ParcelHeader } from './ParcelHeader';
import { ParcelRowFacts } from './ParcelRowFacts';
import { ALL_STATUSES, choiceOf, statusFilter, statusView } from './parcelStatus';
import { sendParcelUpdate } from './parcelUpdate';
import { pickupShown } from './pickupTime';
import { ReceiveSheet } from './ReceiveSheet';
import { StatusMenu } from './StatusMenu';
import { useTimers } from './useTimers';

/**
 * Peels the nullable layers off the generated query type, so the row type follows the query when
 * its selected fields change.
 */
type Edge = NonNullable<
  NonNullable<NonNullable<DetailQuery['response']['parcelViewer']>['allParcel']>['edges'][number]
>;
export type DetailParcel = NonNullable<Edge['node']>;

export const DETAIL_TITLE = 'รายละเอียดรายการพัสดุ';
export const CONFIRM_RECEIVE = 'ยืนยันการรับพัสดุหรือไม่';
export const CONFIRM_CANCEL = 'คุณแน่ใจที่จะลบรายการพัสดุ?';
export const SAVE_FAILED = 'บันทึกไม่สำเร็จ!';
export const TRY_AGAIN = 'กรุณาลองใหม่อีกครั้ง';

/** The steps between closing the sheet and opening the calendar or time picker, and back. */
const SHEET_SWAP_MS = 200;
const SHEET_BACK_FROM_CALENDAR_MS = 100;

/**
 * Turns the query's answer into the shape usePagedList takes. A null edge becomes an undefined row
 * and is not dropped here, and totalCount is the server's figure, not the length of this page:
 * edges [a, null] with totalCount 12 give two rows, the second undefined, and 12. A missing
 * connection gives no rows and a total of 0.
 */
function parcelsPage(data: DetailQuery['response']): PageAnswer<DetailParcel, undefined> {
  const connection = data.parcelViewer?.allParcel;
  return {
    rows: (connection?.edges ?? []).map((edge) => edge?.node),
    totalCount: connection?.totalCount ?? 0,
  };
}

/**
 * State of the receive sheet. It lives on the screen, not in the sheet, so that hiding the sheet
 * for a picker loses nothing.
 */
type Sheet = {
  visible: boolean;
  /**
   * True while the signature is being asked for, false once the form has taken its place. Coming
   * back from either picker sets it to false, as both are opened from the form.
   */
  signatureStep: boolean;
  /** The parcels the receive concerns. */
  ids: string[];
  /**
   * Kept beside the finished JPEG so the drawing is still there when the sheet is hidden and shown
   * again.
   */
  strokes: readonly Stroke[];
  /** Location of the signature's JPEG. */
  signature: string;
};

/**
 * Serves as first state, as reset, and as the base act spreads when a receive starts. That last
 * use is what stops one receive from inheriting the strokes or signature of the one before.
 */
const CLOSED_SHEET: Sheet = {
  visible: false,
  signatureStep: true,
  ids: [],
  strokes: [],
  signature: '',
};

/**
 * Decides on the document number column from the device's clock at each render. The heading band
 * and the rows both call it, so heading and cells appear or vanish together.
 */
const showsDocNumber = () => new Date().getFullYear() === 2021;

/** `ParcelDetail`: one room's parcels, received against a signature or cancelled. */
export default function ParcelDetail(): ReactElement {
  const params = useRouteParams('ParcelDetail');
  const roomId = params.room?.id ?? '';
  const roomName = params.room?.name ?? '';
  // Worked out once, when the screen mounts. Later parameter changes, such as the parcel_date the
  // calendar hands back, leave the listed day alone; null means the list is not limited by day.
  const [day] = useState(() => {
    const date = toDate(params.date_filter);
    return date ? startOfLocalDay(date) : null;
  });
  // The status shown is also the screen's parameter: its address carries it.
  const setParams = useSetRouteParams('ParcelDetail');
  const [filter, setFilter] = useState<StatusFilter>(() =>
    params.filter_status ? statusFilter(choiceOf(params.filter_status)) : ALL_STATUSES,
  );
  // Sets the state that drives the query and the route parameter together. Changing just one would
  // let the list and the address disagree.
  const chooseFilter = (next: StatusFilter) => {
    setFilter(next);
    setParams({ filter_status: next });
  };
  const later = useTimers();

  const load = useCallback(
    (variables: PageVariables) => {
      // Without a day both bounds go out as null. The paging variables are spread first, so the
      // room, status and dates set here win over any key of the same name.
      const bounds = day ? dayBounds(day) : null;
      return fetchQuery<DetailQuery>(parcelDetailQuery, {
        ...variables,
        residentialId: roomId,
        statusChoice: filter.status,
        startDate: bounds?.start ?? null,
        endDate: bounds?.end ?? null,
      }).then(parcelsPage);
    },
    [day, filter, roomId],
  );
  const list = usePagedList<DetailParcel>(load);
  const { reload } = list;

  // The header's action toggles this alone, so leaving selection mode by hand keeps the ticks, and
  // they show again when it is turned back on. A reset or a new status filter clears both.
  const [selecting, setSelecting] = useState(false);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set());
  const [sheet, setSheet] = useState<Sheet>(CLOSED_SHEET);
  // The day of the form: the last day the calendar handed back on this screen, else today.
  const lastDay = useRef<Date | null>(dayOfParam(params.parcel_date));
  // Starting form for the next receive. Name and time start over, but the day prefers lastDay: if
  // the calendar returned the 12th for one receive, the next form also opens on the 12th, with the
  // current time.
  const freshForm = (): ReceiveForm => ({
    name: '',
    pickupDay: lastDay.current ?? startOfLocalDay(new Date()),
    pickupTime: new Date(),
  });
  const [form, setForm] = useState<ReceiveForm>(() => ({
    name: '',
    pickupDay: dayOfParam(params.parcel_date) ?? startOfLocalDay(new Date()),
    pickupTime: new Date(),
  }));
  const [nameMissing, setNameMissing] = useState(false);
  const [busy, setBusy] = useState(false);
  // Twin of the busy state. Handlers test the ref because it changes at once, whereas the state is
  // seen only after a render; two quick presses could both read the old state and send twice.
  const busyRef = useRef(false);
  const [showTime, setShowTime] = useState(false);
  const [imageUrl, setImageUrl] = useState('');

  // Puts everything about a selection or receive back to its start. It leaves busy alone, so a
  // caller that set it has to release it.
  const setDefault = () => {
    setTicked(new Set());
    setSelecting(false);
    setSheet(CLOSED_SHEET);
    setForm(freshForm());
    setNameMissing(false);
  };
  const afterUpdate = () => {
    setDefault();
    reload();
  };
  // The only place that writes either half of the busy pair; setting one without the other would
  // show idle buttons that ignore presses, or the reverse.
  const setBusyBoth = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // A new status filter loads the first page again and ends the selection.
  const applied = useRef(filter);
  useEffect(() => {
    // Skips the first run after mounting, and any run caused by a new reload function while the
    // filter is unchanged. Without this check those runs would clear the ticks for no reason.
    if (applied.current === filter) return;
    applied.current = filter;
    setTicked(new Set());
    setSelecting(false);
    reload();
  }, [filter, reload]);

  // Back from the calendar (a day, the same day again, or its back arrow's today): the form
  // opens again with that day and the name kept.
  const paramsRef = useRef(params);
  // Copies the parameters after each commit, so the focus handler reads the day the calendar just
  // set through the ref and not through the closure it was created in.
  useLayoutEffect(() => {
    paramsRef.current = params;
  });
  const awaitingCalendar = useRef(false);
  useWillFocus(() => {
    // The screen also gains focus when a parcel's page is left. The flag, set by onPickDay just
    // before it navigates, limits the reopening to trips to the calendar and is cleared so it
    // counts once.
    if (!awaitingCalendar.current) return;
    awaitingCalendar.current = false;
    const chosen = dayOfParam(paramsRef.current.parcel_date) ?? startOfLocalDay(new Date());
    // Remembered apart from the form, because setDefault replaces the form and freshForm then
    // looks here for the day.
    lastDay.current = chosen;
    setForm((f) => ({ ...f, pickupDay: chosen }));
    // Only visibility and step change. The ids, strokes and signature chosen before the trip are
    // carried over by the spread.
    later(
      () => setSheet((s) => ({ ...s, visible: true, signatureStep: false })),
      SHEET_BACK_FROM_CALENDAR_MS,
    );
  });

  const failed = () => showAlert(SAVE_FAILED, TRY_AGAIN);

  // Sends a confirmed cancel. Busy is released before the outcome is handled, and on failure the
  // ticks stay as they were, so the same cancel can be tried again.
  const sendCancel = (input: ParcelUpdate) => {
    if (busyRef.current) return;
    setBusyBoth(true);
    void sendParcelUpdate(input).then((ok) => {
      setBusyBoth(false);
      if (ok) afterUpdate();
      else failed();
    });
  };

  // Single entry for the row menu and the action bar. A step of any other kind, such as 'none'
  // when nothing suitable is ticked, falls through and does nothing, which is why the dimmed bar
  // buttons can keep their handlers.
  const act = (step: ParcelStep) => {
    if (step.kind === 'receive') {
      setSheet({ ...CLOSED_SHEET, visible: true, ids: step.ids });
      setNameMissing(false);
      // The collector starts as the parcels' registered recipient, and can be changed.
      const recipient = startingCollector(list.rows, step.ids);
      // Fills the name only when it is empty, so a name already in the form is not overwritten.
      setForm((f) => (f.name === '' ? { ...f, name: recipient } : f));
    } else if (step.kind === 'cancel') {
      // Taken out before the dialog opens, so the button sends the input of this step whatever is
      // ticked by then.
      const { input } = step;
      showAlert(
        CONFIRM_CANCEL,
        undefined,
        [
          { text: 'ยกเลิก', style: 'cancel' },
          { text: 'ตกลง', onPress: () => sendCancel(input) },
        ],
        { cancelable: false },
      );
    }
  };

  // Confirms and sends the receive. The name is checked first, so a missing one marks the field
  // and opens no dialog.
  const onConfirm = () => {
    if (busyRef.current) return;
    if (missingName(form)) {
      setNameMissing(true);
      return;
    }
    // Set before the dialog opens, so a second press on the sheet cannot stack another one. Each
    // way out must release it: the dialog's cancel button does so directly, the other once the
    // update has answered. The dialog is therefore opened with cancelable false, as a dismissal
    // without a button would leave the sheet busy.
    setBusyBoth(true);
    // Input and signature are read now, and the dialog's button uses these copies, so what was
    // checked is what gets sent.
    const input = receiveInput(sheet.ids, form);
    const signature = sheet.signature;
    showAlert(
      CONFIRM_RECEIVE,
      undefined,
      [
        { text: 'ยกเลิก', style: 'cancel', onPress: () => setBusyBoth(false) },
        {
          text: 'ตกลง',
          onPress: () => {
            // With no signature location, uploads is undefined and the update goes out without a
            // file.
            const uploads = signature
              ? {
                  image_signature: uploadEntry(
                    { uri: signature },
                    photoFileName('image_signature+'),
                  ),
                }
              : undefined;
            void sendParcelUpdate(input, uploads).then((ok) => {
              setBusyBoth(false);
              // Success resets the screen and reloads the list. On failure the sheet, signature
              // and form are left untouched, so confirming again needs nothing re-entered.
              if (ok) afterUpdate();
              else failed();
            });
          },
        },
      ],
      { cancelable: false },
    );
  };

  // Abandons the receive along with the ticks and selection mode. It is ignored while busy,
  // because the reset would otherwise wipe a receive that is being confirmed or sent.
  const onCancelSheet = () => {
    if (busyRef.current) return;
    setDefault();
    reload();
  };

  // Hides the sheet, waits 200 ms, then leaves for the calendar. The flag is raised inside the
  // timer, next to the navigation, so a focus event during the wait does not reopen the sheet.
  const onPickDay = () => {
    setSheet((s) => ({ ...s, visible: false }));
    later(() => {
      awaitingCalendar.current = true;
      navigate('ParcelCalendar', { page: 'parcelDetail' });
    }, SHEET_SWAP_MS);
  };
  const onPickTime = () => {
    setSheet((s) => ({ ...s, visible: false }));
    later(() => setShowTime(true), SHEET_SWAP_MS);
  };
  // Runs for both of the picker's buttons; a cancel passes no time, so the earlier pickupTime
  // stays. The picker is taken down at once and the sheet returns 200 ms later, the same gap as on
  // the way in.
  const timeClosed = (time?: Date) => {
    if (time) setForm((f) => ({ ...f, pickupTime: time }));
    setShowTime(false);
    later(() => setSheet((s) => ({ ...s, visible: true, signatureStep: false })), SHEET_SWAP_MS);
  };

  const renderItem = ({ item }: { item: DetailParcel }) => (
    <ParcelRow
      parcel={item}
      selecting={selecting}
      ticked={ticked.has(item.id)}
      onTick={() => setTicked((t) => toggleTick(t, item.id))}
      onMenu={(choice) => act(rowMenuStep(choice, item))}
      onPhoto={setImageUrl}
    />
  );

  // Asks the action bar's own rule instead of counting ticks, so the buttons light up only when a
  // receive would have something to act on. The result dims both buttons.
  const anyTicked = actionBarStep('receive', list.rows, ticked).kind !== 'none';
  return (
    <View style={styles.screen}>
      <ParcelHeader page={DETAIL_TITLE} onClick={() => setSelecting((s) => !s)} />
      <View style={styles.roomLine}>
        <Text style={styles.roomName} numberOfLines={1}>{`ห้อง ${roomName}`}</Text>
        <StatusMenu filter={filter} onChange={chooseFilter} textStyle={styles.menuText} />
      </View>
      <View style={styles.band}>
        {showsDocNumber() ? <Text style={[styles.bandText, styles.docColumn]}>ลำดับ</Text> : null}
        <Text style={styles.bandText}>สถานะ</Text>
      </View>
      <PagedList
        testID="parcel-detail-list"
        list={list}
        renderItem={renderItem}
        empty={<Text style={styles.empty}>ไม่มีรายการพัสดุ</Text>}
      />
      {selecting ? (
        <View style={styles.actionBar} testID="parcel-action-bar">
          <Pressable
            accessibilityRole="button"
            aria-disabled={!anyTicked}
            aria-busy={busy}
            onPress={() => act(actionBarStep('receive', list.rows, ticked))}
            style={[styles.action, { backgroundColor: accentColor }, !anyTicked && styles.inert]}
          >
            <Text style={styles.actionText}>มารับแล้ว</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            aria-disabled={!anyTicked}
            aria-busy={busy}
            onPress={() => act(actionBarStep('cancel', list.rows, ticked))}
            style={[styles.action, { backgroundColor: badgeColor }, !anyTicked && styles.inert]}
          >
            <Text style={styles.actionText}>ลบ</Text>
          </Pressable>
        </View>
      ) : null}
      <ReceiveSheet
        visible={sheet.visible}
        signatureStep={sheet.signatureStep}
        strokes={sheet.strokes}
        onChangeStrokes={(strokes) => setSheet((s) => ({ ...s, strokes }))}
        onSigned={(uri) => setSheet((s) => ({ ...s, signature: uri, signatureStep: false }))}
        form={form}
        nameMissing={nameMissing}
        onChangeName={(name) => {
          // Typing clears the missing-name mark straight away; the name is tested again at the
          // next confirm.
          setForm((f) => ({ ...f, name }));
          setNameMissing(false);
        }}
        onPickDay={onPickDay}
        onPickTime={onPickTime}
        onConfirm={onConfirm}
        onCancel={onCancelSheet}
        busy={busy}
      />
      {showTime ? (
        <TimePickerModal
          value={form.pickupTime}
          mode="time"
          onPressComfirm={(time) => timeClosed(time)}
          onPressCancel={() => timeClosed()}
        />
      ) : null}
      <ImageViewer visible={imageUrl !== ''} imageUrl={imageUrl} onClose={() => setImageUrl('')} />
    </View>
  );
}

/**
 * The const assertions keep the values as the literals 'receive' and 'cancel', which onSelect and
 * rowMenuStep are typed for.
 */
const MENU_OPTIONS = [
  { value: 'receive' as const, label: 'มารับแล้ว' },
  { value: 'cancel' as const, label: 'ยกเลิก' },
];

/**
 * Draws one parcel. statusView decides the colour, the wording, what sits at the right edge and
 * whether the whole row is a link; canTick decides whether it can join the selection.
 */
function ParcelRow({
  parcel,
  selecting,
  ticked,
  onTick,
  onMenu,
  onPhoto,
}: {
  parcel: DetailParcel;
  selecting: boolean;
  ticked: boolean;
  onTick: () => void;
  onMenu: (choice: 'receive' | 'cancel') => void;
  /**
   * Called only from rows that are not links themselves; in a row that opens the parcel's page,
   * the photo belongs to the link.
   */
  onPhoto: (url: string) => void;
}) {
  const view = statusView(parcel.status);
  const tickable = canTick(parcel);
  // Names the row on screen and in accessibility labels. The document number steps in only when
  // the tracking number is null or undefined; an empty tracking number is kept as it is.
  const label = parcel.trackingNumber ?? parcel.docNumber ?? '';
  const photo = parcel.imageParcel ?? '';
  // Built once and placed in either wrapper below, so linked and plain rows look alike. In
  // selection mode a parcel that cannot be ticked gets an empty box as wide as the checkbox, which
  // keeps the columns aligned.
  const content = (
    <>
      {selecting ? (
        tickable ? (
          <Pressable
            role="checkbox"
            aria-checked={ticked}
            accessibilityLabel={`เลือกพัสดุ ${label}`}
            onPress={onTick}
            style={styles.tick}
            hitSlop={8}
          >
            <Ionicons
              name={ticked ? 'checkbox' : 'square-outline'}
              size={26}
              color={ticked ? accentColor : 'rgb(140, 140, 140)'}
            />
          </Pressable>
        ) : (
          <View style={styles.tick} />
        )
      ) : null}
      {photo && view.opensInfo ? (
        // The whole row opens the parcel's page, photo included: no button inside a button.
        <Image source={{ uri: photo }} style={styles.photo} accessibilityIgnoresInvertColors />
      ) : photo ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`รูปพัสดุ ${label}`}
          onPress={() => onPhoto(photo)}
        >
          <Image source={{ uri: photo }} style={styles.photo} accessibilityIgnoresInvertColors />
        </Pressable>
      ) : (
        <View style={[styles.photo, styles.noPhoto]}>
          <Ionicons name="cube-outline" size={28} color="rgb(150, 155, 160)" />
        </View>
      )}
      {showsDocNumber() ? (
        <Text style={[styles.rowText, styles.docColumn]}>{parcel.docNumber || '-'}</Text>
      ) : null}
      <View style={styles.statusCell}>
        <Text style={[styles.status, { color: view.color }]}>{view.text}</Text>
        <Text style={styles.small} numberOfLines={1}>
          {label}
        </Text>
        <ParcelRowFacts parcel={parcel} />
      </View>
      <View style={styles.edge}>
        {view.edge === 'menu' && !selecting ? (
          <DropDown<'receive' | 'cancel'>
            accessibilityLabel={`เมนูพัสดุ ${label}`}
            options={MENU_OPTIONS}
            triggerText=""
            onSelect={onMenu}
            style={styles.menuButton}
            trigger={<Ionicons name="ellipsis-horizontal" size={20} color="rgb(90, 90, 90)" />}
          />
        ) : view.edge === 'pickupDate' ? (
          <Text style={styles.small} testID="parcel-pickup">
            {pickupShown(parcel.pickupDate)}
          </Text>
        ) : view.edge === 'emptyCircle' ? (
          <View style={styles.menuButton} />
        ) : null}
      </View>
    </>
  );
  // Rows that cannot be ticked fade to 0.3 opacity, but only during selection.
  const rowStyle = [styles.row, selecting && !tickable && styles.faded];
  // The link hands over a copy of the whole record, status included, so ParcelInfo can show it
  // without fetching. It also sends from as 'ParcelDetail' and no receiver_name, for which
  // ParcelInfo finds no collector and offers no hand-out button.
  if (view.opensInfo) {
    return (
      <Pressable
        // Named by what it shows: the parcel's number, status and pickup time.
        accessibilityRole="button"
        onPress={() => navigate('ParcelInfo', { parcel_info: { ...parcel }, from: 'ParcelDetail' })}
        style={rowStyle}
        testID={`parcel-${parcel.id}`}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View style={rowStyle} testID={`parcel-${parcel.id}`}>
      {content}
    </View>
  );
}

/**
 * The heading band and the rows share the same side padding, gap and docColumn width, so the
 * number column lines up under its heading. Change those values in both places.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  roomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  roomName: { flex: 1, fontFamily: 'header', fontSize: 24, color: 'rgb(30, 30, 30)' },
  menuText: { fontFamily: 'header', fontSize: 16 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgb(232, 234, 237)',
    paddingHorizontal: 16,
    height: 36,
    gap: 12,
  },
  bandText: { fontFamily: 'header', fontSize: 15, color: 'rgb(70, 70, 70)' },
  docColumn: { width: 110 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgb(225, 225, 225)',
    backgroundColor: 'white',
  },
  faded: { opacity: 0.3 },
  tick: { width: 30, alignItems: 'center' },
  photo: { width: 60, height: 60, borderRadius: 8 },
  noPhoto: {
    backgroundColor: 'rgb(232, 234, 237)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { fontFamily: 'regular', fontSize: 15, color: 'rgb(40, 40, 40)' },
  statusCell: { flex: 1, gap: 2 },
  status: { fontFamily: 'header', fontSize: 16 },
  small: { fontFamily: 'regular', fontSize: 13, color: 'rgb(110, 115, 120)' },
  edge: { alignItems: 'flex-end', justifyContent: 'center', minWidth: 36 },
  menuButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgb(232, 234, 237)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { textAlign: 'center', marginTop: 40, fontFamily: 'regular', fontSize: 16, color: 'grey' },
  actionBar: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgb(210, 210, 210)',
    backgroundColor: 'white',
  },
  action: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  inert: { opacity: 0.45 },
  actionText: { color: 'white', fontFamily: 'header', fontSize: 17 },
});
