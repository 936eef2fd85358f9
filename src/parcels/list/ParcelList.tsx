/*
 * Draws the parcel list screen: a bar with the room search and the day, a heading with the status
 * filter, and the rooms page by page. The route's day goes into `useRoomsOfDay`, which holds the
 * query; the search field, the scanner and the status menu change that query through its
 * callbacks, while the calendar changes it by handing a day back as a route param. The room
 * references are read here for the parcel count, which decides the rows that appear, and again
 * inside the row for what it draws.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, type ReactElement } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { graphql } from 'relay-runtime';

import { useFragment } from '../../backend/relayHooks';
import { navigate } from '../../shell/navigation/navigate';
import { routeLink } from '../../shell/navigation/link';
import { useRouteParams } from '../../shell/navigation/params';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { readableWidth } from '../../shell/theme/layout';
import { colors } from '../../shell/theme/palette';
import { textPresets } from '../../shell/theme/typography';
import { KeptMark } from '../../widgets/outbox/KeptMark';
import { PagedList } from '../../widgets/PagedList';
import { useListScanner } from '../desk/useListScanner';
import { WaitingMatches } from '../desk/WaitingMatches';
import { shownDay } from '../parcelDay';
import { StatusMenu } from '../StatusMenu';
import { parcelTexts } from '../texts';
import { listColumns } from './listColumns';
import { parcelListQuery } from './operations';
import { EmptyDay, FAB_SPACE, FloatingButtons } from './ListButtons';
import { RoomParcelsRow } from './RoomParcelsRow';
import { useRoomsOfDay, type ListRoom } from './useRoomsOfDay';
import type {
  ParcelList_rooms$data,
  ParcelList_rooms$key,
} from './__generated__/ParcelList_rooms.graphql';

/** What the list reads of its rooms: whether each has parcels to show. */
const roomsFragment = graphql`
  fragment ParcelList_rooms on ResidentialNode @relay(plural: true) {
    parcelCount
  }
`;

/**
 * One shared array, so that `counts` keeps its identity while the fragment gives nothing: a fresh
 * `[]` on each render would make a new `renderItem` each time.
 */
const NO_ROOMS: ParcelList_rooms$data = [];

/** A room shows a row only when it has parcels. */
const shown = (room: { readonly parcelCount?: number | null } | undefined) =>
  (room?.parcelCount ?? 0) !== 0;

/** `ParcelList`: the rooms with parcels on the chosen day, with counts and photos. */
export default function ParcelList(): ReactElement {
  const tx = useTexts(parcelTexts);
  const { parcel_date } = useRouteParams('ParcelList');
  // `searchText` is what the field shows at once, `query.search` what was last asked. While
  // someone types they differ until the 500 ms delay ends, so the field is bound to the first and
  // `WaitingMatches` to the second.
  const { query, list, searchText, typeSearch, searchNow, chooseStatus } =
    useRoomsOfDay(parcel_date);
  // A keyboard scanner at the front desk: a label's waiting parcels, listed when several.
  useListScanner(searchNow);

  // The plural fragment gives one entry per reference in the same order, so `counts[index]`
  // belongs to the room at `index`. Sorting or filtering one without the other would hide the
  // wrong rooms.
  const counts = useFragment<ParcelList_rooms$key>(roomsFragment, list.rows) ?? NO_ROOMS;
  // The link carries the day and status, so it has to change with the query. The day travels as a
  // UTC instant: local midnight of 17 December 2026 at UTC+7 becomes `2026-12-16T17:00:00.000Z`,
  // whose date part names the day before.
  const roomLink = useCallback(
    (room: { id: string; name?: string | null }) =>
      routeLink('ParcelDetail', {
        room: { id: room.id, name: room.name ?? '' },
        date_filter: query.day.toISOString(),
        filter_status: query.status,
      }),
    [query],
  );
  // A room without parcels draws null instead of being taken out of the rows, which keeps the
  // indexes of rows and counts in step.
  const renderItem = useCallback(
    ({ item, index }: { item: ListRoom; index: number }) =>
      shown(counts[index]) ? (
        <RoomParcelsRow room={item} odd={index % 2 === 1} linkOf={roomLink} />
      ) : null,
    [counts, roomLink],
  );

  const visible = counts.some(shown);
  // `visible` knows the loaded rooms alone. If ten loaded rooms all count 0 but more can be
  // loaded, this stays false, because a later page may still hold parcels.
  const showsNothing = !visible && !list.canLoadMore && !list.loadingMore;

  // The space at the list's end and the floating buttons hang on the same `visible`, so room is
  // kept for the buttons just when they are drawn.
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
            onChangeText={typeSearch}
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
        <KeptMark query={parcelListQuery} reload={list.reload} />
        <View style={styles.heading}>
          <Text preset="strong" color="textDim" style={listColumns.room}>
            {tx.roomColumn}
          </Text>
          <Text preset="strong" color="textDim" style={listColumns.count}>
            {tx.countColumn}
          </Text>
          <View style={listColumns.status}>
            <StatusMenu
              filter={query.status}
              onChange={chooseStatus}
              textStyle={styles.headingText}
            />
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
        {visible ? <FloatingButtons /> : null}
      </View>
    </View>
  );
}

/**
 * The search field's radius of 19 is half its height of 38, which rounds its ends fully: change
 * both together. Its `color` follows the spread preset so that it wins over a colour set there.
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
});
