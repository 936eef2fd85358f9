/*
 * Turns the parcel list's search text into a short list of parcels that can be opened directly.
 * The trimmed text goes to the desk search query, the nodes of its answer become rows, and a tap
 * passes the row's parcel on to `ParcelInfo` as a route parameter.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useQuery } from '../../backend/useQuery';
import { navigate } from '../../shell/navigation/navigate';
import { Text } from '../../shell/Text';
import { colors } from '../../shell/theme/palette';
import { useTexts } from '../../shell/texts/useTexts';
import type {
  parcelDeskSearchQuery as SearchQuery,
  parcelDeskSearchQuery$data as SearchData,
} from './__generated__/parcelDeskSearchQuery.graphql';
import { parcelDeskSearchQuery } from './operations';
import { nodesOf } from './deskScan';
import { parcelDeskTexts } from '../deskTexts';
import { DESK_SEARCH_FIRST } from './useListScanner';

/**
 * Strips the nullable levels down to an edge and takes its node; a null node is ruled out
 * separately by `NonNullable<Match>` below.
 */
type Match = NonNullable<
  NonNullable<NonNullable<SearchData['parcelViewer']>['allParcel']>['edges'][number]
>['node'];

/** The shortest search that looks for parcels as well as rooms. */
const MATCH_MIN_LENGTH = 3;

/**
 * The waiting parcels whose tracking number or recipient holds the parcel list's search text,
 * above the rooms: a tap opens one's hand-out. Nothing shows for a short search or no match.
 */
export function WaitingMatches({ search }: { search: string }): ReactElement | null {
  const tx = useTexts(parcelDeskTexts);
  // The trimmed text is both measured and sent: " AB " counts as two characters and is skipped,
  // "AB1" as three and is searched.
  const text = search.trim();
  // Hooks must run on each render, so a short text is held back by `skip` and not by an early
  // return.
  const { data } = useQuery<SearchQuery>(
    parcelDeskSearchQuery,
    { search: text, first: DESK_SEARCH_FIRST },
    { skip: text.length < MATCH_MIN_LENGTH },
  );
  // The edges are undefined while there is no data, and the next line reads `length`, so `nodesOf`
  // has to give an array even then.
  const parcels: NonNullable<Match>[] = nodesOf(data?.parcelViewer?.allParcel?.edges);
  if (parcels.length === 0) return null;
  // Missing numbers, rooms and names become empty strings, so a sparse record still gives a row.
  // The screen reader label joins number, room and recipient; the courier is added to the visible
  // caption alone. "ParcelInfo" receives a copy of the parcel, with `from` naming the list.
  return (
    <View style={styles.box} testID="waiting-matches">
      <Text preset="strong" style={styles.title}>
        {tx.matchesTitle}
      </Text>
      {parcels.map((parcel) => (
        <Pressable
          key={parcel.id}
          accessibilityRole="button"
          accessibilityLabel={`${parcel.trackingNumber ?? ''} ${tx.matchRow({
            room: parcel.residential?.name ?? '',
            name: parcel.name ?? '',
          })}`}
          onPress={() => navigate('ParcelInfo', { parcel_info: { ...parcel }, from: 'ParcelList' })}
          style={styles.row}
          testID={`waiting-match-${parcel.id}`}
        >
          <Text preset="strong" numberOfLines={1}>
            {parcel.trackingNumber ?? ''}
          </Text>
          <Text preset="caption" color="textDim" numberOfLines={1}>
            {tx.matchRow({ room: parcel.residential?.name ?? '', name: parcel.name ?? '' })}
            {parcel.serviceName ? ` · ${parcel.serviceName}` : ''}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.tintWash,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 4,
  },
  title: { paddingHorizontal: 4 },
  row: {
    backgroundColor: colors.surface,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 2,
  },
});
