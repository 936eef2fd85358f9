import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { linkProps, type RouteLink } from '../../shell/navigation/link';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { textPresets } from '../../shell/theme/typography';
import { parcelTexts } from '../texts';
import { listColumns } from './listColumns';
import { rowThumbnails } from './parcelThumbnails';
import { RoomCount } from './RoomCount';
import type { ListRoom } from './useRoomsOfDay';

/** A room's row: its name, its parcel count and the photos of its waiting parcels; a link to them. */
export function RoomParcelsRow({
  room,
  odd,
  linkOf,
}: {
  room: ListRoom;
  odd: boolean;
  linkOf: (room: ListRoom) => RouteLink;
}): ReactElement {
  const tx = useTexts(parcelTexts);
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
}

const THUMB = 40;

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
