import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRouteParams } from '../shell/navigation/params';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import { RenderedQuery } from '../backend/graphql';
import { cardTime } from '../widgets/dates';
import { LoadFailed, Loading } from '../widgets/PagedList';
import type {
  complaintDetailQuery as DetailQuery,
  complaintDetailQuery$data as DetailData,
} from './__generated__/complaintDetailQuery.graphql';
import { ComplaintCloseBar } from './ComplaintCloseBar';
import { complaintDetailQuery } from './operations';
import { complaintTexts } from './texts';
import { closedChip, ROOM_PREFIX } from '../rooms/roomRow';
import { Avatar, StatusChip } from '../rooms/RoomRow';
import { ZoomableThumbnail } from '../rooms/ZoomableThumbnail';

type Room = NonNullable<DetailData['room']>;

/** Everything about one complaint: the resident, the request and, once closed, how and why. */
export default function ComplaintDetail(): ReactElement {
  const { room_id = '', status } = useRouteParams('ComplaintDetail');
  const [reQuery, setReQuery] = useState(false);
  return (
    <RenderedQuery<DetailQuery>
      query={complaintDetailQuery}
      variables={{ id: room_id, reQuery }}
      render={({ pending, error, data }) => {
        if (pending) return <Loading />;
        if (error || !data?.room) {
          return (
            <View style={styles.page}>
              <LoadFailed onRetry={() => setReQuery((flag) => !flag)} />
            </View>
          );
        }
        return (
          <DetailPage
            room={data.room}
            roomId={room_id}
            status={status}
            reload={() => setReQuery((flag) => !flag)}
          />
        );
      }}
    />
  );
}

function DetailPage({
  room,
  roomId,
  status,
  reload,
}: {
  room: Room;
  roomId: string;
  status: string | undefined;
  /** Loads the room again: after a close refused because it was closed elsewhere first. */
  reload: () => void;
}): ReactElement {
  const tx = useTexts(complaintTexts);
  const tenant = room.handle?.tenant;
  const chip = closedChip(room.status);
  const image = room.image ?? '';
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <View style={styles.personRow}>
          {tenant ? <Avatar uri={tenant.image} size={48} /> : <View style={styles.noPicture} />}
          <View style={styles.personText}>
            <Text preset="strong">
              {tenant ? `${tenant.firstName ?? ''} ${tenant.lastName ?? ''}` : ''}
            </Text>
            <Text preset="caption" color="textDim">
              {ROOM_PREFIX + (room.residential?.name ?? '')}
            </Text>
          </View>
        </View>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundLight },
  content: { padding: 12, gap: 12 },
  card: { backgroundColor: colors.surface, borderRadius: 8, padding: 14, gap: 10 },
  personRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  noPicture: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.separator },
  personText: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: 10,
  },
  title: { flexShrink: 1 },
  thumbnail: { width: 70, height: 70, borderRadius: 4 },
});
