/*
 * Loads one complaint by the id in its route and shows it as a scrolling page. The outer component
 * settles the loading and failed states, so the inner page is mounted only with a room and can
 * read its fragment at once. The loaded room's own status then decides the lower part: a card with
 * the closing time and note, or the bar that closes the complaint. The same `reload` serves the
 * failure view and that bar.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { graphql } from 'relay-runtime';

import { useRouteParams } from '../shell/navigation/params';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import { useFragment } from '../backend/relayHooks';
import { useQuery } from '../backend/useQuery';
import { cardTime } from '../widgets/dates';
import { LoadFailed, Loading } from '../widgets/PagedList';
import type { ComplaintDetail_room$key } from './__generated__/ComplaintDetail_room.graphql';
import type { complaintDetailQuery as DetailQuery } from './__generated__/complaintDetailQuery.graphql';
import { ComplaintCloseBar } from './ComplaintCloseBar';
import { complaintDetailQuery } from './operations';
import { complaintTexts } from './texts';
import { PersonCard } from '../rooms/PersonCard';
import { closedChip } from '../rooms/roomRow';
import { StatusChip } from '../rooms/RoomRow';
import { ZoomableThumbnail } from '../rooms/ZoomableThumbnail';

/** What the detail draws of its room. */
const detailFragment = graphql`
  fragment ComplaintDetail_room on RoomNode {
    id
    name
    detail
    image
    added
    updated
    note
    status
    roomType
    ...PersonCard_room
  }
`;

/** Everything about one complaint: the resident, the request and, once closed, how and why. */
export default function ComplaintDetail(): ReactElement {
  // The default covers an absent `room_id` only; the query is then asked with ''.
  const { room_id = '', status } = useRouteParams('ComplaintDetail');
  const { data, pending, reload } = useQuery<DetailQuery>(complaintDetailQuery, { id: room_id });
  // Tested before the data, so a room that is still loading is not shown as a failure.
  if (pending) return <Loading />;
  // Covers both no data at all and an answer whose `room` is null; either way the page offers a
  // retry.
  if (!data?.room) {
    return (
      <View style={styles.page}>
        <LoadFailed onRetry={reload} />
      </View>
    );
  }
  return <DetailPage room={data.room} roomId={room_id} status={status} reload={reload} />;
}

function DetailPage({
  room: roomRef,
  roomId,
  status,
  reload,
}: {
  /**
   * A fragment reference, not the room's fields: they become readable through `useFragment` below.
   */
  room: ComplaintDetail_room$key;
  roomId: string;
  /**
   * The status from the route, handed to the close bar as `page`: 'finished' leaves the bar empty.
   * It does not choose between the closing card and the bar.
   */
  status: string | undefined;
  /** Loads the room again: after a close refused because it was closed elsewhere first. */
  reload: () => void;
}): ReactElement {
  const tx = useTexts(complaintTexts);
  // Relay masks data by fragment, so a new field drawn here must first be added to
  // `detailFragment`. Its `PersonCard_room` spread is what allows `room` to be passed on to
  // `PersonCard`.
  const room = useFragment(detailFragment, roomRef);
  // Taken from the loaded room, so a reload that brings a closed status swaps the bar for the
  // closing card. The bar gets no `onClosedElsewhere` here, which leaves `reload` as its way to
  // update this page.
  const chip = closedChip(room.status);
  // Folds null into '', so the single test below leaves out the heading and thumbnail in both
  // cases.
  const image = room.image ?? '';
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <PersonCard room={room} />
        <View style={styles.titleRow}>
          <Text preset="strong" style={styles.title}>
            {room.name ?? ''}
          </Text>
          <Text preset="light" color="textFaint">
            {cardTime(room.added)}
          </Text>
        </View>
        <Text preset="bodySmall" color="text">
          {room.detail ?? ''}
        </Text>
        {image !== '' ? (
          <>
            <Text preset="strong">{tx.attached}</Text>
            <ZoomableThumbnail imageUrl={image} styleImage={styles.thumbnail} />
          </>
        ) : null}
      </View>
      {chip ? (
        <View style={styles.card} testID="closing-card">
          <View style={styles.titleRow}>
            <View>
              <Text preset="strong" style={styles.title}>
                {tx.closedHeading}
              </Text>
              <Text preset="light" color="textFaint">
                {cardTime(room.updated)}
              </Text>
            </View>
            <StatusChip chip={chip} />
          </View>
          <Text preset="small" color="placeholder">
            {tx.noteLabel}
          </Text>
          <Text preset="bodySmall" color="text">
            {room.note ?? ''}
          </Text>
        </View>
      ) : (
        <ComplaintCloseBar room_id={roomId} chatRoom="chatRoom" page={status} reload={reload} />
      )}
    </ScrollView>
  );
}

/**
 * React Native does not shrink flex items by default; `flexShrink` on the title lets a long one
 * wrap instead of pushing the time or chip out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundLight },
  content: { padding: 12, gap: 12 },
  card: { backgroundColor: colors.surface, borderRadius: 8, padding: 14, gap: 10 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: 10,
  },
  title: { flexShrink: 1 },
  thumbnail: { width: 70, height: 70, borderRadius: 4 },
});
