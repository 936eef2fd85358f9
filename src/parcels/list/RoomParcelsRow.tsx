/*
 * Draws one room of the list as a pressable link. The row gets a fragment reference and reads the
 * room itself, then hands the room to `linkOf` for its target. The waiting parcels feed two
 * places: their total goes to `RoomCount`, and their photos pass through `rowThumbnails`, which
 * picks the squares to draw and the number laid over the last one.
 */
import { memo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { graphql } from 'relay-runtime';

import { useFragment } from '../../backend/relayHooks';
import { linkProps, type RouteLink } from '../../shell/navigation/link';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { textPresets } from '../../shell/theme/typography';
import { parcelTexts } from '../texts';
import { listColumns } from './listColumns';
import { rowThumbnails } from './parcelThumbnails';
import { RoomCount } from './RoomCount';
import type { RoomParcelsRow_room$key } from './__generated__/RoomParcelsRow_room.graphql';

/** What a room's row draws: its name, its parcel count and its waiting parcels of the day. */
const roomFragment = graphql`
  fragment RoomParcelsRow_room on ResidentialNode {
    id
    name
    parcelCount
    parcel(status: "not_receive", added_Gte: $parcel_start_date, added_Lte: $parcel_end_date) {
      totalCount
      edges {
        node {
          id
          imageParcel
        }
      }
    }
  }
`;

/** A room's row: its name, its parcel count and the photos of its waiting parcels; a link to them. */
export const RoomParcelsRow = memo(function RoomParcelsRow({
  room: roomRef,
  odd,
  linkOf,
}: {
  room: RoomParcelsRow_room$key;
  odd: boolean;
  /**
   * Has to keep its identity between renders: the row is wrapped in `memo`, and a new function
   * each time would redraw it whenever the list renders.
   */
  linkOf: (room: { id: string; name?: string | null }) => RouteLink;
}): ReactElement {
  const tx = useTexts(parcelTexts);
  const room = useFragment(roomFragment, roomRef);
  // Five photographed parcels give three squares and `more` 2, so the third square carries the
  // "+2". Null edges and a missing connection are accepted and add no square. `totalCount` also
  // counts waiting parcels without a photo, so it can be higher than squares and `more` together.
  const { shown: thumbs, more } = rowThumbnails(room.parcel?.edges?.map((edge) => edge?.node));
  return (
    <Pressable
      // Named by what it shows: the room and its count.
      accessibilityRole="button"
      {...linkProps(linkOf(room))}
      style={[styles.row, odd && styles.rowOdd]}
      testID={`parcel-room-${room.name ?? room.id}`}
    >
      <Text style={listColumns.room}>{room.name ?? ''}</Text>
      <RoomCount
        count={room.parcelCount ?? 0}
        waiting={room.parcel?.totalCount}
        style={listColumns.count}
        textStyle={styles.rowText}
      />
      <View style={[listColumns.status, styles.thumbs]}>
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
});

/**
 * With the row's padding of 8 above and below, a square takes 56, which fits the minimum height of
 * 60: photos alone do not make a row taller.
 */
const THUMB = 40;

/**
 * The horizontal padding of 16 equals that of the heading in `ParcelList`. Both share the flex
 * values of `listColumns`, so the columns line up only while the paddings agree.
 */
const styles = StyleSheet.create({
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
});
