/*
 * Lists a room's parcels page by page and drives their hand-out or cancel. The query's variables
 * come from room, day and status; the loaded rows are then read again through the fragment, and
 * that reading feeds the row drawing, the selection and the sheet. Presses and typing go to the
 * receive flow through `send` and `act`, and the `flow` that comes back decides whether ticks,
 * action bar, sheet and time picker show. A new status takes a longer way: state, then variables,
 * then an effect that resets the flow's selection and reloads.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { graphql } from 'relay-runtime';

import { useRouteParams, useSetRouteParams } from '../../shell/navigation/params';
import type { StatusFilter } from '../../shell/navigation/routeParams';
import { colors } from '../../shell/theme/palette';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { useFragment } from '../../backend/relayHooks';
import { pageOfConnection, type NodeOf } from '../../backend/usePaging';
import { toDate } from '../../widgets/dates';
import { ImageViewer } from '../../widgets/ImageViewer';
import { useOutbox } from '../../shell/outbox/useOutbox';
import { KeptMark } from '../../widgets/outbox/KeptMark';
import { PagedList } from '../../widgets/PagedList';
import { TimePickerModal } from '../../widgets/TimePickerModal';
import { usePagedList } from '../../widgets/usePagedList';
import type {
  ParcelDetail_parcels$data,
  ParcelDetail_parcels$key,
} from './__generated__/ParcelDetail_parcels.graphql';
import type { parcelDetailQuery as DetailQuery } from './__generated__/parcelDetailQuery.graphql';
import { parcelDetailQuery } from './operations';
import { actionBarStep, rowMenuStep, tickedIds } from './parcelActions';
import { dayBounds, startOfLocalDay } from '../parcelDay';
import { startingCollector } from '../desk/deskScan';
import { parcelRecord } from '../outboxUpdates';
import { ParcelHeader } from '../ParcelHeader';
import { ActionBar } from './ActionBar';
import { ParcelRow, parcelLabel, showsDocNumber, type DetailParcel } from './ParcelRow';
import { ALL_STATUSES, choiceOf, statusFilter } from '../parcelStatus';
import { sheetVisible } from './receiveFlow';
import { ReceiveSheet } from './ReceiveSheet';
import { StatusMenu } from '../StatusMenu';
import { parcelTexts } from '../texts';
import { useReceiveFlow } from './useReceiveFlow';

/** What the screen reads of each parcel it lists: what its row draws. */
const parcelsFragment = graphql`
  fragment ParcelDetail_parcels on ParcelNode @relay(plural: true) {
    ...ParcelRow_parcel @relay(mask: false)
  }
`;

/**
 * One node of the allParcel connection. The NonNullable is needed because parcelViewer may be
 * null, and a nullable type cannot be indexed.
 */
type Row = NodeOf<NonNullable<DetailQuery['response']['parcelViewer']>['allParcel']>;

/**
 * Kept outside the component so that usePagedList gets the same function on each render. A null
 * parcelViewer passes undefined on.
 */
const parcelsPage = (data: DetailQuery['response']) =>
  pageOfConnection<Row>(data.parcelViewer?.allParcel);

/**
 * One shared array, so `rows` keeps its identity from render to render while the fragment gives
 * nothing.
 */
const NO_PARCELS: ParcelDetail_parcels$data = [];

/** `ParcelDetail`: one room's parcels, received against a signature or cancelled. */
export default function ParcelDetail(): ReactElement {
  const tx = useTexts(parcelTexts);
  const params = useRouteParams('ParcelDetail');
  const roomId = params.room?.id ?? '';
  const roomName = params.room?.name ?? '';
  // Read once, at mount: a later change of date_filter does not move the day. Null means no day
  // limit, and both date variables then go out as null.
  const [day] = useState(() => {
    const date = toDate(params.date_filter);
    return date ? startOfLocalDay(date) : null;
  });
  // The status shown is also the screen's parameter: its address carries it.
  const setParams = useSetRouteParams('ParcelDetail');
  // The parameter only seeds this state at mount. From then on the state leads and chooseFilter
  // copies it into the parameter.
  const [filter, setFilter] = useState<StatusFilter>(() =>
    params.filter_status ? statusFilter(choiceOf(params.filter_status)) : ALL_STATUSES,
  );
  const chooseFilter = (next: StatusFilter) => {
    setFilter(next);
    setParams({ filter_status: next });
  };

  // The object is rebuilt only when day, filter or room changes, so other renders, such as a tick
  // or a typed letter, hand usePagedList the same variables.
  const variables = useMemo(() => {
    const bounds = day ? dayBounds(day) : null;
    return {
      residentialId: roomId,
      statusChoice: filter.status,
      startDate: bounds?.start ?? null,
      endDate: bounds?.end ?? null,
    };
  }, [day, filter, roomId]);
  const list = usePagedList<DetailQuery, Row>(parcelDetailQuery, parcelsPage, variables);
  const { reload } = list;
  // The parcels as the store holds them, in the list's order: what the selection and the sheet
  // read (each row reads its own).
  const rows: readonly DetailParcel[] =
    useFragment<ParcelDetail_parcels$key>(parcelsFragment, list.rows) ?? NO_PARCELS;

  // The callbacks given to the receive flow read through this ref, so one called late still sees
  // the parameters and rows of the last committed render, not those of the render that created it.
  const latest = useRef({ params, rows });
  // It has no dependency list on purpose: it must run after each commit. As a layout effect it
  // runs before the passive effects of the same commit, so they already find the new values.
  useLayoutEffect(() => {
    latest.current = { params, rows };
  });
  const receive = useReceiveFlow({
    draftRecord: roomId,
    calendarDay: () => latest.current.params.parcel_date,
    labelOf: (id) => {
      // The id may belong to a parcel that is no longer among the rows, for example after a reload
      // with another status; its label is then empty.
      const parcel = latest.current.rows.find((row) => row.id === id);
      return parcel ? parcelLabel(parcel) : '';
    },
    collectorOf: (ids) => startingCollector(latest.current.rows, ids),
    roomName,
    reload,
  });
  const { flow, send } = receive;
  // The empty string stands for a closed viewer: `visible` tests for it and onClose puts it back.
  const [imageUrl, setImageUrl] = useState('');

  // A new status filter loads the first page again and ends the selection.
  const applied = useRef(filter);
  // Runs after the render in which `variables` took the new status. Calling reload from
  // chooseFilter would come before that render.
  useEffect(() => {
    // The effect also runs at mount and whenever reload or send changes identity. Those runs find
    // the filter already applied and stop here, so the first page is not loaded twice at the
    // start.
    if (applied.current === filter) return;
    // Noted before the reload, so a later run with the same filter stops at the test above.
    applied.current = filter;
    send({ type: 'listReloaded' });
    reload();
  }, [filter, reload, send]);

  // Parcels whose hand-out or cancel waits in the outbox are shown so, and take no second one.
  const box = useOutbox();
  // Refused entries are left out, so their parcels can be acted on again. With one refused entry
  // for record A and another entry for B and C, the set is B and C. It holds parcelRecord values,
  // not bare parcel ids, so a lookup has to convert the id first.
  const waiting = useMemo(
    () => new Set(box.filter((entry) => entry.state !== 'refused').flatMap((e) => e.records)),
    [box],
  );
  // Taken out of `receive` so that the callbacks below depend on `act` and `send` alone. ParcelRow
  // is memoised, and a new onTick or onMenu on each render would redraw all mounted rows.
  const { act } = receive;
  const onTick = useCallback((id: string) => send({ type: 'tick', id }), [send]);
  // The row menu acts on its own parcel; the ticked set is not passed along, unlike in the action
  // bar's steps.
  const onMenu = useCallback(
    (choice: 'receive' | 'cancel', parcel: DetailParcel) => act(rowMenuStep(choice, parcel)),
    [act],
  );
  // Uses only the index and takes the parcel from `rows`, which relies on both lists having the
  // same order. An index without a parcel draws nothing.
  const renderItem = ({ index }: { index: number }) => {
    const parcel = rows[index];
    return parcel ? (
      <ParcelRow
        parcel={parcel}
        waiting={waiting.has(parcelRecord(parcel.id))}
        selecting={flow.selecting}
        ticked={flow.ticked.has(parcel.id)}
        onTick={onTick}
        onMenu={onMenu}
        onPhoto={setImageUrl}
      />
    ) : null;
  };

  // Goes by the current rows as well as the ticked set, as the action bar's steps do, rather than
  // by the size of the set.
  const anyTicked = tickedIds(rows, flow.ticked).length > 0;
  // The sheet stays mounted and is switched by `visible`, while the action bar and the time picker
  // are mounted only when needed. Closing the picker calls timeClosed either way: with the time
  // when confirmed, without an argument when cancelled.
  return (
    <View style={styles.screen}>
      <ParcelHeader page={tx.detailTitle} onClick={() => send({ type: 'toggleSelecting' })} />
      <View style={styles.roomLine}>
        <Text preset="display" style={styles.roomName} numberOfLines={1}>
          {tx.roomLine({ room: roomName })}
        </Text>
        <StatusMenu filter={filter} onChange={chooseFilter} textStyle={styles.menuText} />
      </View>
      <View style={styles.band}>
        {showsDocNumber() ? (
          <Text preset="strong" color="textDim" style={styles.docColumn}>
            {tx.docColumn}
          </Text>
        ) : null}
        <Text preset="strong" color="textDim">
          {tx.statusColumn}
        </Text>
      </View>
      <KeptMark query={parcelDetailQuery} reload={reload} />
      <PagedList
        testID="parcel-detail-list"
        list={list}
        renderItem={renderItem}
        empty={
          <Text color="textFaint" style={styles.empty}>
            {tx.noParcels}
          </Text>
        }
      />
      {flow.selecting ? (
        <ActionBar
          busy={receive.busy}
          inert={!anyTicked}
          onReceive={() => receive.act(actionBarStep('receive', rows, flow.ticked, flow.form))}
          onCancel={() => receive.act(actionBarStep('cancel', rows, flow.ticked, flow.form))}
        />
      ) : null}
      <ReceiveSheet
        visible={sheetVisible(flow)}
        signatureStep={flow.sheet === 'signature'}
        strokes={flow.strokes}
        onChangeStrokes={(strokes) => send({ type: 'strokes', strokes })}
        onSigned={(uri) => send({ type: 'signed', uri })}
        form={flow.form}
        nameMissing={flow.nameMissing}
        onChangeName={(name) => send({ type: 'name', name })}
        onPickDay={receive.pickDay}
        onPickTime={receive.pickTime}
        onConfirm={receive.confirm}
        onCancel={receive.cancelSheet}
        busy={receive.busy}
        restored={flow.restored}
      />
      {flow.timePicker ? (
        <TimePickerModal
          value={flow.form.pickupTime}
          mode="time"
          onPressComfirm={(time) => receive.timeClosed(time)}
          onPressCancel={() => receive.timeClosed()}
        />
      ) : null}
      <ImageViewer visible={imageUrl !== ''} imageUrl={imageUrl} onClose={() => setImageUrl('')} />
    </View>
  );
}

/**
 * The band's side padding, gap and 110 wide number column repeat values from ParcelRow's styles.
 * They are separate copies, so a change here does not reach the rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  roomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  roomName: { flex: 1 },
  menuText: { fontFamily: 'header', fontSize: 16 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surfaceDim,
    paddingHorizontal: 16,
    height: 36,
    gap: 12,
  },
  docColumn: { width: 110 },
  empty: { textAlign: 'center', marginTop: 40 },
});
