/*
 * Shows the rooms that have parcels on one chosen day, as a paged list with a search field, a
 * status menu and a day button. A single `query` object holds the applied day, status and search.
 * Replacing it gives `load` a new identity, and an effect then reloads the list from its first
 * page. The text in the search field is held apart from the query, because typing reaches the
 * query only after a pause. Tapping a room opens its details with the same day and status that the
 * list was filtered by.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { navigate } from '../shell/navigation/navigate';
import { linkProps, routeLink, type RouteLink } from '../shell/navigation/link';
import { useRouteParams } from '../shell/navigation/params';
import type { StatusFilter } from '../shell/navigation/routeParams';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { readableWidth } from '../shell/theme';
import { colors, type ColorName } from '../shell/theme/palette';
import { textPresets } from '../shell/theme/typography';
import { fetchQuery } from '../backend/graphql';
import { KeptMark } from '../widgets/outbox/KeptMark';
import { PagedList } from '../widgets/PagedList';
import type { PageVariables } from '../widgets/paging';
import { usePagedList, type PageAnswer } from '../widgets/usePagedList';
import type { parcelListQuery as ListQuery } from './__generated__/parcelListQuery.graphql';
import { parcelListQuery } from './operations';
import { dayBounds, dayOfParam, shownDay, startOfLocalDay } from './parcelDay';
import { ALL_STATUSES } from './parcelStatus';
import { rowThumbnails } from './parcelThumbnails';
import { RoomCount } from './RoomCount';
import { StatusMenu } from './StatusMenu';
import { parcelTexts } from './texts';
import { useListScanner } from './useListScanner';
import { WaitingMatches } from './WaitingMatches';

/**
 * Unwraps the generated response type: the connection, its edges and each node may all be null,
 * and `NonNullable` strips that at each level.
 */
type ListEdge = NonNullable<NonNullable<ListQuery['response']['allResidential']>['edges'][number]>;
/** A room of the list: its name, its parcel count and its waiting parcels of the day. */
export type ListRoom = NonNullable<ListEdge['node']>;

/** What the list asks the server: the day, the status filter and the room search. */
type ListQueryState = { day: Date; status: StatusFilter; search: string };

/**
 * How long typing must pause before the text enters the query. Three keystrokes 200 ms apart
 * therefore cause one reload, 500 ms after the last of them.
 */
export const SEARCH_DELAY_MS = 500;

/** The floating buttons: their size, the gap between them and their distance from the bottom. */
const FAB_SIZE = 56;
/**
 * Used both as the `gap` in `styles.fabs` and in the sum for FAB_SPACE, so the buttons and the
 * room kept for them change together.
 */
const FAB_GAP = 14;
/**
 * With these values FAB_SPACE is 24 + 2 * 56 + 14 + 16 = 166. The factor 2 stands for the two
 * round buttons, so a third would need another size and gap in the sum.
 */
const FAB_BOTTOM = 24;
/** Below the last row, room for the floating buttons and a little air: they cover no row. */
export const FAB_SPACE = FAB_BOTTOM + 2 * FAB_SIZE + FAB_GAP + 16;

/**
 * Turns one server answer into the page shape of `usePagedList`. A null connection becomes no rows
 * and a total of 0; a null edge stays in `rows` as an undefined entry, so the array keeps one
 * place per edge.
 */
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
  const tx = useTexts(parcelTexts);
  const { parcel_date } = useRouteParams('ParcelList');
  // The initialiser runs on the first render only; later changes of `parcel_date` are picked up by
  // the `dayParam` block further down. Without a usable param the list starts at today's local
  // midnight.
  const [query, setQuery] = useState<ListQueryState>(() => ({
    day: dayOfParam(parcel_date) ?? startOfLocalDay(new Date()),
    status: ALL_STATUSES,
    search: '',
  }));
  // What the field displays, updated on each keystroke. `query.search` is what was last applied
  // and may lag behind it.
  const [searchText, setSearchText] = useState('');
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A keyboard scanner at the front desk: a label's waiting parcels, listed when several.
  useListScanner((code) => {
    // A scan fills the field and the query at once, without the typing delay, since the code
    // arrives whole.
    setSearchText(code);
    setQuery((q) => ({ ...q, search: code }));
  });

  // Depends on the whole `query`, so every page fetched through one `load` uses the same day,
  // status and search. The paging variables come from the caller and are spread in first.
  const load = useCallback(
    (variables: PageVariables) => {
      // The server filters by a start and an end, so the single chosen day is widened into its
      // bounds here.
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
  // Starts out as the first query, so the effect below does nothing on mount and the first load is
  // not doubled.
  const applied = useRef(query);
  useEffect(() => {
    // Compares by identity: a changed filter must be a new object, never a mutation of the old
    // one. This also keeps a mere change of `reload` from causing a load.
    if (applied.current === query) return;
    applied.current = query;
    reload();
  }, [query, reload]);

  // The calendar, or its back arrow, hands a day back.
  const [dayParam, setDayParam] = useState(parcel_date);
  // Adjusts state during render, so React renders again with the new day before showing the old
  // one. `dayParam` must be set here, or the condition would stay true and the render would repeat
  // without end.
  if (dayParam !== parcel_date) {
    setDayParam(parcel_date);
    const day = dayOfParam(parcel_date);
    // Two Date objects for the same day are never `===`, hence the comparison by time. An equal
    // day leaves `query` untouched and so causes no reload; a param that yields no day keeps the
    // current one.
    if (day && day.getTime() !== query.day.getTime()) setQuery({ ...query, day });
  }

  // Debounces typing: the field changes immediately, while each keystroke cancels the pending
  // timer and starts a new one, so only the last text gets applied.
  const onSearch = (text: string) => {
    setSearchText(text);
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      // The updater form matters because this runs up to half a second later: it merges the text
      // into the latest query, so a day or status chosen meanwhile is not overwritten.
      setQuery((q) => ({ ...q, search: text }));
    }, SEARCH_DELAY_MS);
  };
  // Drops a pending search on unmount, so the timer does not fire for a screen that is gone.
  useEffect(
    () => () => {
      if (searchTimer.current) clearTimeout(searchTimer.current);
    },
    [],
  );

  const onStatus = (status: StatusFilter) => setQuery((q) => ({ ...q, status }));

  // Carries the list's filters to the detail screen. The day travels as a UTC instant: local
  // midnight at UTC+7 is written as 17:00Z of the previous calendar day, so a reader has to
  // convert it back to local time.
  const roomLink = useCallback(
    (room: ListRoom) =>
      routeLink('ParcelDetail', {
        room: { id: room.id, name: room.name ?? '' },
        date_filter: query.day.toISOString(),
        filter_status: query.status,
      }),
    [query],
  );

  // Rooms without parcels stay in `list.rows` and render as null here; `index` is the position
  // among all loaded rows, hidden ones included.
  const renderItem = useCallback(
    ({ item, index }: { item: ListRoom; index: number }) =>
      shown(item) ? <RoomParcelsRow room={item} odd={index % 2 === 1} linkOf={roomLink} /> : null,
    [roomLink],
  );

  // True as soon as one loaded room has parcels. It governs the floating buttons and the space
  // kept for them.
  const visible = list.rows.some(shown);
  // A page may hold only rooms with zero parcels, so an empty screen alone does not prove an empty
  // day. If 20 rooms are loaded, all with count 0, and more can be loaded, the empty view is still
  // held back.
  const showsNothing = !visible && !list.canLoadMore && !list.loadingMore;

  // `endSpace` and the floating buttons both hang on `visible`: with no room to show, neither is
  // there, and EmptyDay offers the same two actions instead.
  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        <View style={styles.bar}>
          <Text preset="heading">{tx.listTitle}</Text>
          <TextInput
            accessibilityLabel={tx.searchRoom}
            placeholder={tx.searchRoom}
            placeholderTextColor={colors.placeholder}
            value={searchText}
            onChangeText={onSearch}
            returnKeyType="search"
            style={styles.search}
            testID="parcel-search"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tx.chooseDay({ day: shownDay(query.day) })}
            onPress={() => navigate('ParcelCalendar', { page: 'parcelList' })}
            style={styles.day}
            testID="parcel-day"
          >
            <Text preset="bodySmall">{shownDay(query.day)}</Text>
            <Ionicons name="calendar-outline" size={20} color={colors.tint} />
          </Pressable>
        </View>
        <WaitingMatches search={query.search} />
        <KeptMark query={parcelListQuery} reload={reload} />
        <View style={styles.heading}>
          <Text preset="strong" color="textDim" style={styles.roomColumn}>
            {tx.roomColumn}
          </Text>
          <Text preset="strong" color="textDim" style={styles.countColumn}>
            {tx.countColumn}
          </Text>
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
            <RoundButton label={tx.payParcels} icon="remove" color="danger" route="PayParcels" />
            <RoundButton label={tx.addParcel} icon="add" color="tint" route="ParcelCreate" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One tappable room. `linkOf` is called while rendering and its link is spread into the Pressable,
 * so the row needs no press handler of its own.
 */
function RoomParcelsRow({
  room,
  odd,
  linkOf,
}: {
  room: ListRoom;
  odd: boolean;
  linkOf: (room: ListRoom) => RouteLink;
}) {
  const tx = useTexts(parcelTexts);
  // `more` counts the photos that are not shown. When it is above 0 a veil with that number covers
  // the last thumbnail: with three thumbnails and `more` = 2, the one at index 2 carries it.
  const { shown: thumbs, more } = rowThumbnails(room.parcel?.edges?.map((edge) => edge?.node));
  return (
    <Pressable
      // Named by what it shows: the room and its count.
      accessibilityRole="button"
      {...linkProps(linkOf(room))}
      style={[styles.row, odd && styles.rowOdd]}
      testID={`parcel-room-${room.name ?? room.id}`}
    >
      <Text style={styles.roomColumn}>{room.name ?? ''}</Text>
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
                <Text preset="strong" color="textOnDark">
                  {tx.morePhotos({ count: more })}
                </Text>
              </View>
            ) : null}
          </View>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * Shown by PagedList when `showsNothing` holds. Its buttons lead to the same routes as the
 * floating ones, which are not rendered at that time.
 */
function EmptyDay() {
  const tx = useTexts(parcelTexts);
  return (
    <View style={styles.empty}>
      <Ionicons name="cube-outline" size={72} color={colors.textDisabled} />
      <Text color="textFaint">{tx.emptyDay}</Text>
      <View style={styles.emptyButtons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigate('ParcelCreate')}
          style={[styles.emptyButton, { backgroundColor: colors.tint }]}
        >
          <Text preset="strong" color="textOnDark">
            {tx.addParcelButton}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigate('PayParcels')}
          style={[styles.emptyButton, { backgroundColor: colors.danger }]}
        >
          <Text preset="strong" color="textOnDark">
            {tx.payParcelsButton}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The button displays only an icon, so `label` is its sole name for a screen reader.
 */
function RoundButton(props: {
  label: string;
  icon: 'add' | 'remove';
  color: ColorName;
  route: 'ParcelCreate' | 'PayParcels';
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={() => navigate(props.route)}
      style={[styles.fab, { backgroundColor: colors[props.color] }]}
    >
      <Ionicons name={props.icon} size={30} color={colors.textOnDark} />
    </Pressable>
  );
}

/**
 * Sizes both the thumbnail's box and its image, so the veil stretched over the box covers exactly
 * the picture.
 */
const THUMB = 40;

/**
 * The heading and the rows share the three column styles and the same side padding of 16, which
 * keeps them aligned. The flex shares are 2 : 2 : 3, so 350 points of inner width split into 100,
 * 100 and 150.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  // On a wide window the list keeps to a readable column: a row's count, photos and the status
  // menu stay beside its room.
  column: { flex: 1, width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  search: {
    flex: 1,
    minWidth: 60,
    height: 38,
    borderRadius: 19,
    paddingHorizontal: 14,
    backgroundColor: colors.surfaceDim,
    ...textPresets.bodySmall,
    color: colors.text,
  },
  day: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surfaceDim,
    paddingHorizontal: 16,
    height: 40,
  },
  headingText: { ...textPresets.strong, color: colors.textDim },
  roomColumn: { flex: 2 },
  countColumn: { flex: 2, textAlign: 'center' },
  statusColumn: { flex: 3, alignItems: 'flex-end' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.surface,
  },
  rowOdd: { backgroundColor: colors.tintWash },
  rowText: { ...textPresets.body, color: colors.text },
  thumbs: { flexDirection: 'row', justifyContent: 'flex-end', gap: 6 },
  thumb: { width: THUMB, height: THUMB },
  thumbImage: { width: THUMB, height: THUMB, backgroundColor: colors.backgroundLight },
  more: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.thumbnailVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyButtons: { flexDirection: 'row', gap: 12 },
  emptyButton: { borderRadius: 22, paddingHorizontal: 18, paddingVertical: 10 },
  fabs: { position: 'absolute', right: 20, bottom: FAB_BOTTOM, gap: FAB_GAP },
  fab: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
