import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouteParams } from '../shell/navigation/params';
import { RenderedQuery } from '../backend/graphql';
import { cardTime } from '../widgets/dates';
import { LoadFailed, Loading } from '../widgets/PagedList';
import type {
  complaintDetailQuery as DetailQuery,
  complaintDetailQuery$data as DetailData,
} from './__generated__/complaintDetailQuery.graphql';
import { ComplaintCloseBar } from './ComplaintCloseBar';
import { complaintDetailQuery } from './operations';
import { closedChip, ROOM_PREFIX } from '../rooms/roomRow';
import { Avatar, StatusChip } from '../rooms/RoomRow';
import { ZoomableThumbnail } from '../rooms/ZoomableThumbnail';

export const ATTACHED_TEXT = 'ภาพแนบ';
export const CLOSED_HEADING = 'คำร้องถูกปิดไปแล้ว';
export const NOTE_LABEL = 'ข้อความเพิ่มเติม';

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
  const tenant = room.handle?.tenant;
  const chip = closedChip(room.status);
  const image = room.image ?? '';
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <View style={styles.personRow}>
          {tenant ? <Avatar uri={tenant.image} size={48} /> : <View style={styles.noPicture} />}
          <View style={styles.personText}>
            <Text style={styles.personName}>
              {tenant ? `${tenant.firstName ?? ''} ${tenant.lastName ?? ''}` : ''}
            </Text>
            <Text style={styles.unit}>{ROOM_PREFIX + (room.residential?.name ?? '')}</Text>
          </View>
        </View>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{room.name ?? ''}</Text>
          <Text style={styles.time}>{cardTime(room.added)}</Text>
        </View>
        <Text style={styles.detail}>{room.detail ?? ''}</Text>
        {image !== '' ? (
          <>
            <Text style={styles.attached}>{ATTACHED_TEXT}</Text>
            <ZoomableThumbnail imageUrl={image} styleImage={styles.thumbnail} />
          </>
        ) : null}
      </View>
      {chip ? (
        <View style={styles.card} testID="closing-card">
          <View style={styles.titleRow}>
            <View>
              <Text style={styles.title}>{CLOSED_HEADING}</Text>
              <Text style={styles.time}>{cardTime(room.updated)}</Text>
            </View>
            <StatusChip chip={chip} />
          </View>
          <Text style={styles.noteLabel}>{NOTE_LABEL}</Text>
          <Text style={styles.detail}>{room.note ?? ''}</Text>
        </View>
      ) : (
        <ComplaintCloseBar room_id={roomId} chatRoom="chatRoom" page={status} reload={reload} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240, 241, 243)' },
  content: { padding: 12, gap: 12 },
  card: { backgroundColor: 'white', borderRadius: 8, padding: 14, gap: 10 },
  personRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  noPicture: { width: 48, height: 48, borderRadius: 24, backgroundColor: 'rgb(225, 228, 232)' },
  personText: { flex: 1 },
  personName: { fontFamily: 'header', fontSize: 16, color: 'rgb(33, 40, 48)' },
  unit: { fontFamily: 'regular', fontSize: 14, color: 'rgb(90, 95, 100)' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: 10,
  },
  title: { flexShrink: 1, fontFamily: 'header', fontSize: 16, color: 'rgb(33, 40, 48)' },
  time: { fontFamily: 'light', fontSize: 13, color: 'rgb(120, 125, 130)' },
  detail: { fontFamily: 'regular', fontSize: 15, color: 'rgb(50, 55, 60)' },
  attached: { fontFamily: 'header', fontSize: 14, color: 'black' },
  thumbnail: { width: 70, height: 70, borderRadius: 4 },
  noteLabel: { fontFamily: 'regular', fontSize: 13, color: 'rgb(140, 145, 150)' },
});
