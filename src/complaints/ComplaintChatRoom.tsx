/*
 * Fits the shared chat room shell to complaint rooms. The adapter gives the shell the complaint
 * query, the mutation and a way to derive the people from an answer; the component adds what the
 * route carries. The shell then calls `renderTop` with its current data and status, from which the
 * request card and, while the room is not closed, the close bar are drawn above the conversation.
 */
import { StyleSheet, View } from 'react-native';

import { useRouteParams } from '../shell/navigation/params';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import { cardTime } from '../widgets/dates';
import type { complaintChatRoomQuery as RoomQuery } from './__generated__/complaintChatRoomQuery.graphql';
import type { RoomAdapter } from '../rooms/chatRoomAdapter';
import { ChatRoomShell } from '../rooms/ChatRoomShell';
import { ROOM_KINDS } from '../rooms/roomKinds';
import { unreadParam } from '../rooms/unread';
import { ComplaintCloseBar } from './ComplaintCloseBar';
import { roomParams } from '../rooms/roomRow';
import { complaintChatRoomMutation, complaintChatRoomQuery } from './operations';
import { ZoomableThumbnail } from '../rooms/ZoomableThumbnail';
import { complaintTexts } from './texts';

type Data = RoomQuery['response'];
type Room = NonNullable<Data['room']>;

const complaintRoom: RoomAdapter<Data> = {
  kind: ROOM_KINDS.complaint,
  query: complaintChatRoomQuery,
  mutation: complaintChatRoomMutation,
  // An answer without a room gives an empty object, and a missing project type is passed on as
  // null.
  peopleOf: (data) =>
    data.room ? roomParams(data.room, data.selfProject?.typeOfProject ?? null) : {},
};

/** The conversation of one complaint. */
export default function ComplaintChatRoom() {
  const params = useRouteParams('ComplaintChatRoom');
  // Without a `room_id` the id becomes '', and that same value reaches the shell and the close
  // bar.
  const roomId = params.room_id ?? '';
  // The `key` makes React mount a new shell when the room id changes, so no component state
  // carries over from one complaint to another.
  return (
    <ChatRoomShell
      key={roomId}
      adapter={complaintRoom}
      roomId={roomId}
      status={params.status}
      people={params}
      unread={unreadParam(params.unread)}
      renderTop={({ data, status, closed, learnStatus, reload }) => (
        <>
          <RequestCard room={data?.room ?? null} />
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

/**
 * Accepts null so the card keeps its place without a room: name, time and detail are then empty
 * texts. A null or empty `image` leaves out both the label and the thumbnail.
 */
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

/**
 * `flex: 1` on the name takes the width left in the row, so a long name wraps beside the time.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, margin: 12, borderRadius: 10, padding: 14, gap: 6 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  cardName: { flex: 1 },
  cardLabel: { marginTop: 4 },
  cardPicture: { width: 70, height: 70, borderRadius: 6 },
});
