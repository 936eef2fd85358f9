import { StyleSheet, View } from 'react-native';

import { useRouteParams } from '../shell/navigation/params';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import { fetchQuery } from '../backend/graphql';
import { cardTime } from '../widgets/dates';
import type { complaintChatRoomQuery as RoomQuery } from './__generated__/complaintChatRoomQuery.graphql';
import { ChatRoomShell } from '../rooms/ChatRoomShell';
import { logOfEdges } from '../rooms/messages';
import { earlierCursor } from '../rooms/messageWindow';
import { ROOM_KINDS } from '../rooms/roomKinds';
import { unreadParam } from '../rooms/unread';
import { commitChatMessage } from '../rooms/roomServer';
import type { RoomAdapter } from '../rooms/useChatRoom';
import { ComplaintCloseBar } from './ComplaintCloseBar';
import { roomParams } from '../rooms/roomRow';
import { complaintChatRoomMutation, complaintChatRoomQuery } from './operations';
import { ZoomableThumbnail } from '../rooms/ZoomableThumbnail';
import { complaintTexts } from './texts';

/** The room with the project's kind, which the unit line needs. */
type Room = NonNullable<RoomQuery['response']['room']> & { typeOfProject: string | null };

export const complaintRoom: RoomAdapter<Room | null> = {
  kind: ROOM_KINDS.complaint,
  load: async (id, window) => {
    const data = await fetchQuery<RoomQuery>(complaintChatRoomQuery, { id, ...window });
    // A room the server does not know is a failed load (its retry line), not one still loading.
    if (!data.room) throw new Error(`Room ${id} was not found`);
    const room = { ...data.room, typeOfProject: data.selfProject?.typeOfProject ?? null };
    return {
      room,
      log: logOfEdges(room?.messages?.edges),
      earlier: earlierCursor(room?.messages?.pageInfo),
      totalCount: room?.messages?.totalCount ?? 0,
      currentUser: data.getCurrentUserApp ?? null,
      profileImage: data.getCurrentUserApp?.juristic?.image ?? '',
      status: room?.status ?? null,
    };
  },
  commitMessage: (roomId, message, uploads, key) =>
    commitChatMessage(complaintChatRoomMutation, roomId, message, uploads, key),
  peopleOf: (room) => (room ? roomParams(room, room.typeOfProject) : {}),
};

/** The conversation of one complaint. */
export default function ComplaintChatRoom() {
  const params = useRouteParams('ComplaintChatRoom');
  const roomId = params.room_id ?? '';
  return (
    <ChatRoomShell
      key={roomId}
      adapter={complaintRoom}
      roomId={roomId}
      status={params.status}
      people={params}
      unread={unreadParam(params.unread)}
      renderTop={({ room, status, closed, learnStatus, reload }) => (
        <>
          <RequestCard room={room ?? null} />
          {closed ? null : (
            <ComplaintCloseBar
              room_id={roomId}
              chatRoom="chatRoom"
              page={status}
              onClosedElsewhere={learnStatus}
              reload={reload}
            />
          )}
        </>
      )}
    />
  );
}

function RequestCard({ room }: { room: Room | null }) {
  const tx = useTexts(complaintTexts);
  return (
    <View style={styles.card} testID="request-card">
      <View style={styles.cardRow}>
        <Text preset="strong" style={styles.cardName}>
          {room?.name ?? ''}
        </Text>
        <Text preset="small" color="placeholder">
          {room ? cardTime(room.added) : ''}
        </Text>
      </View>
      <Text preset="caption" color="textDim">
        {room?.detail ?? ''}
      </Text>
      {room?.image ? (
        <>
          <Text preset="small" color="placeholder" style={styles.cardLabel}>
            {tx.attached}
          </Text>
          <ZoomableThumbnail imageUrl={room.image} styleImage={styles.cardPicture} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, margin: 12, borderRadius: 10, padding: 14, gap: 6 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  cardName: { flex: 1 },
  cardLabel: { marginTop: 4 },
  cardPicture: { width: 70, height: 70, borderRadius: 6 },
});
