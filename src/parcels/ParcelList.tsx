import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { navigate } from '../shell/navigation/navigate';
import { linkProps, routeLink, type RouteLink } from '../shell/navigation/link';
import { useRouteParams } from '../shell/navigation/params';
import type { StatusFilter } from '../shell/navigation/routeParams';
import { accentColor, badgeColor } from '../shell/theme';
import { fetchQuery } from '../backend/graphql';
import { PagedList } from '../widgets/PagedList';
import type { PageVariables } from '../widgets/paging';
import { usePagedList, type PageAnswer } from '../widgets/usePagedList';
import type { parcelListQuery as ListQuery } from './__generated__/parcelListQuery.graphql';
import { parcelListQuery } from './operations';
import { dayBounds, dayOfParam, shownDay, startOfLocalDay } from './parcelDay';
import { ALL_STATUSES } from './parcelStatus';
import { rowThumbnails, type RowParcel } from './parcelThumbnails';
import { RoomCount } from './RoomCount';
import { StatusMenu } from './StatusMenu';
import { useListScanner } from './useListScanner';
import { WaitingMatches } from './WaitingMatches';

/** A room of the list: its name, its parcel count and its waiting parcels of the day. */
export type ListRoom = {
  id: string;
  name?: string | null;
  parcelCount?: number | null;
  parcel?: {
    totalCount?: number | null;
    edges?: readonly ({ node?: RowParcel } | null | undefined)[] | null;
  } | null;
};

/** What the list asks the server: the day, the status filter and the room search. */
type ListQueryState = { day: Date; status: StatusFilter; search: string };

export const SEARCH_DELAY_MS = 500;

/** The floating buttons: their size, the gap between them and their distance from the bottom. */
const FAB_SIZE = 56;
const FAB_GAP = 14;
const FAB_BOTTOM = 24;
/** Below the last row, room for the floating buttons and a little air: they cover no row. */
export const FAB_SPACE = FAB_BOTTOM + 2 * FAB_SIZE + FAB_GAP + 16;
export const EMPTY_TEXT = 'ไม่มีรายการพัสดุในวันนี้';

function roomsPage(data: ListQuery['response']): PageAnswer<ListRoom, undefined> {
  const connection = data.allResidential;
  return {
    rows: (connection?.edges ?? []).map((edge) => edge?.node),
    totalCount: connection?.totalCount ?? 0,
  };
}

/** A room shows a row only when it has parcels. */
const shown = (room: ListRoom) => (room.parcelCount ?? 0) !== 0;

/** `ParcelList`: the rooms with parcels on the chosen day, with counts and photos. */
export default function ParcelList(): ReactElement {
  const { parcel_date } = useRouteParams('ParcelList');
  const [query, setQuery] = useState<ListQueryState>(() => ({
    day: dayOfParam(parcel_date) ?? startOfLocalDay(new Date()),
    status: ALL_STATUSES,
    search: '',
  }));
  const [searchText, setSearchText] = useState('');
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A keyboard scanner at the front desk: a label's waiting parcels, listed when several.
  useListScanner((code) => {
    setSearchText(code);
    setQuery((q) => ({ ...q, search: code }));
  });

  const load = useCallback(
    (variables: PageVariables) => {
      const { start, end } = dayBounds(query.day);
      return fetchQuery<ListQuery>(parcelListQuery, {
        ...variables,
        parcel_start_date: start,
        parcel_end_date: end,
        search: query.search,
        parcelStatus: query.status.status,
      }).then(roomsPage);
    },
    [query],
  );
  const list = usePagedList<ListRoom>(load);

  // A new day, status or search loads the first page again (the first query comes with focus).
  const { reload } = list;
  const applied = useRef(query);
  useEffect(() => {
    if (applied.current === query) return;
    applied.current = query;
    reload();
  }, [query, reload]);

  // The calendar, or its back arrow, hands a day back.
  const [dayParam, setDayParam] = useState(parcel_date);
  if (dayParam !== parcel_date) {
    setDayParam(parcel_date);
    const day = dayOfParam(parcel_date);
    if (day && day.getTime() !== query.day.getTime()) setQuery({ ...query, day });
  }

  const onSearch = (text: string) => {
    setSearchText(text);
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      setQuery((q) => ({ ...q, search: text }));
    }, SEARCH_DELAY_MS);
  };
  useEffect(
    () => () => {
      if (searchTimer.current) clearTimeout(searchTimer.current);
    },
    [],
  );

  const onStatus = (status: StatusFilter) => setQuery((q) => ({ ...q, status }));

  const roomLink = useCallback(
    (room: ListRoom) =>
      routeLink('ParcelDetail', {
        room: { id: room.id, name: room.name ?? '' },
        date_filter: query.day.toISOString(),
        filter_status: query.status,
      }),
    [query],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: ListRoom; index: number }) =>
      shown(item) ? <RoomParcelsRow room={item} odd={index % 2 === 1} linkOf={roomLink} /> : null,
    [roomLink],
  );

  const visible = list.rows.some(shown);
  const showsNothing = !visible && !list.canLoadMore && !list.loadingMore;

  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Text style={styles.barLabel}>รายการพัสดุ</Text>
        <TextInput
          accessibilityLabel="ค้นหาห้อง"
          placeholder="ค้นหาห้อง"
          placeholderTextColor="rgb(150, 150, 150)"
          value={searchText}
          onChangeText={onSearch}
          returnKeyType="search"
          style={styles.search}
          testID="parcel-search"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`เลือกวันที่ ${shownDay(query.day)}`}
          onPress={() => navigate('ParcelCalendar', { page: 'parcelList' })}
          style={styles.day}
          testID="parcel-day"
        >
          <Text style={styles.dayText}>{shownDay(query.day)}</Text>
          <Ionicons name="calendar-outline" size={20} color={accentColor} />
        </Pressable>
      </View>
      <WaitingMatches search={query.search} />
      <View style={styles.heading}>
        <Text style={[styles.headingText, styles.roomColumn]}>ห้อง</Text>
        <Text style={[styles.headingText, styles.countColumn]}>จำนวนพัสดุ</Text>
        <View style={styles.statusColumn}>
          <StatusMenu filter={query.status} onChange={onStatus} textStyle={styles.headingText} />
        </View>
      </View>
      <PagedList
        testID="parcel-list"
        list={list}
        renderItem={renderItem}
        showsNothing={showsNothing}
        endSpace={visible ? FAB_SPACE : 0}
        empty={<EmptyDay />}
      />
      {visible ? (
        <View style={styles.fabs}>
          <RoundButton label="จ่ายพัสดุ" icon="remove" color={badgeColor} route="PayParcels" />
          <RoundButton label="เพิ่มรายการพัสดุ" icon="add" color={accentColor} route="ParcelCreate" />
        </View>
      ) : null}
    </View>
  );
}

function RoomParcelsRow({
  room,
  odd,
  linkOf,
}: {
  room: ListRoom;
  odd: boolean;
  linkOf: (room: ListRoom) => RouteLink;
}) {
  const { shown: thumbs, more } = rowThumbnails(room.parcel?.edges?.map((edge) => edge?.node));
  return (
    <Pressable
      // Named by what it shows: the room and its count.
      accessibilityRole="button"
      {...linkProps(linkOf(room))}
      style={[styles.row, odd && styles.rowOdd]}
      testID={`parcel-room-${room.name ?? room.id}`}
    >
      <Text style={[styles.rowText, styles.roomColumn]}>{room.name ?? ''}</Text>
      <RoomCount
        count={room.parcelCount ?? 0}
        waiting={room.parcel?.totalCount}
        style={styles.countColumn}
        textStyle={styles.rowText}
      />
      <View style={[styles.statusColumn, styles.thumbs]}>
        {thumbs.map((thumb, i) => (
          <View key={thumb.id} style={styles.thumb}>
            <Image
              source={{ uri: thumb.uri }}
              style={styles.thumbImage}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              testID="parcel-thumbnail"
            />
            {more > 0 && i === thumbs.length - 1 ? (
              <View style={styles.more} testID="parcel-more">
                <Text style={styles.moreText}>{`+${more}`}</Text>
              </View>
            ) : null}
          </View>
        ))}
      </View>
    </Pressable>
  );
}

function EmptyDay() {
  return (
    <View style={styles.empty}>
      <Ionicons name="cube-outline" size={72} color="rgb(190, 196, 204)" />
      <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
      <View style={styles.emptyButtons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigate('ParcelCreate')}
          style={[styles.emptyButton, { backgroundColor: accentColor }]}
        >
          <Text style={styles.emptyButtonText}>+ เพิ่มรายการพัสดุ</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigate('PayParcels')}
          style={[styles.emptyButton, { backgroundColor: badgeColor }]}
        >
          <Text style={styles.emptyButtonText}>- จ่ายพัสดุ</Text>
        </Pressable>
      </View>
    </View>
  );
}

function RoundButton(props: {
  label: string;
  icon: 'add' | 'remove';
  color: string;
  route: 'ParcelCreate' | 'PayParcels';
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={() => navigate(props.route)}
      style={[styles.fab, { backgroundColor: props.color }]}
    >
      <Ionicons name={props.icon} size={30} color="white" />
    </Pressable>
  );
}

const THUMB = 40;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  barLabel: { fontFamily: 'header', fontSize: 17, color: 'rgb(40, 40, 40)' },
  search: {
    flex: 1,
    minWidth: 60,
    height: 38,
    borderRadius: 19,
    paddingHorizontal: 14,
    backgroundColor: 'rgb(240, 241, 243)',
    fontFamily: 'regular',
    fontSize: 15,
  },
  day: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  dayText: { fontFamily: 'regular', fontSize: 15, color: 'rgb(40, 40, 40)' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgb(232, 234, 237)',
    paddingHorizontal: 16,
    height: 40,
  },
  headingText: { fontFamily: 'header', fontSize: 15, color: 'rgb(70, 70, 70)' },
  roomColumn: { flex: 2 },
  countColumn: { flex: 2, textAlign: 'center' },
  statusColumn: { flex: 3, alignItems: 'flex-end' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: 'white',
  },
  rowOdd: { backgroundColor: 'rgb(235, 245, 253)' },
  rowText: { fontFamily: 'regular', fontSize: 16, color: 'rgb(40, 40, 40)' },
  thumbs: { flexDirection: 'row', justifyContent: 'flex-end', gap: 6 },
  thumb: { width: THUMB, height: THUMB },
  thumbImage: { width: THUMB, height: THUMB, backgroundColor: 'rgb(245, 245, 245)' },
  more: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: 'white', fontFamily: 'header', fontSize: 15 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyText: { fontFamily: 'regular', fontSize: 17, color: 'rgb(110, 115, 120)' },
  emptyButtons: { flexDirection: 'row', gap: 12 },
  emptyButton: { borderRadius: 22, paddingHorizontal: 18, paddingVertical: 10 },
  emptyButtonText: { fontFamily: 'header', fontSize: 16, color: 'white' },
  fabs: { position: 'absolute', right: 20, bottom: FAB_BOTTOM, gap: FAB_GAP },
  fab: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
