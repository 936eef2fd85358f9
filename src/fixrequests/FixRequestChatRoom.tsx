/*
 * Draws the chat room of a fix request by giving the shared `ChatRoomShell` an adapter for the
 * data and a `renderTop` for what stands above the conversation. The shell hands its loaded data,
 * status and callbacks to `renderTop`, which draws the request card and below it the work order,
 * the action bar or nothing. A closing found out by the bar goes back to the shell through
 * `learnStatus`, and the shell's `closed` then decides whether the bar is drawn.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRouteParams } from '../shell/navigation/params';
import { Text } from '../shell/Text';
import { colors } from '../shell/theme/palette';
import { useTexts } from '../shell/texts/useTexts';
import type { RoomAdapter } from '../rooms/chatRoomAdapter';
import { ChatRoomShell } from '../rooms/ChatRoomShell';
import { ROOM_KINDS } from '../rooms/roomKinds';
import { unreadParam } from '../rooms/unread';
import { ZoomableThumbnail } from '../rooms/ZoomableThumbnail';
import { cardTime } from '../widgets/dates';
import type { fixRequestChatRoomQuery as RoomQuery } from './__generated__/fixRequestChatRoomQuery.graphql';
import { appointmentText } from './appointment';
import { roomDialPhone } from './contact';
import { FixRequestActionBar } from './FixRequestActionBar';
import { fixRequestChatRoomMutation, fixRequestChatRoomQuery } from './operations';
import { technicianTag } from './technicianTag';
import { fixRequestTexts } from './texts';
import { Caption } from './WorkOrderPieces';

type Data = RoomQuery['response'];
type Room = NonNullable<Data['room']>;

/**
 * Kept outside the component so that the shell gets the same adapter object on every render.
 */
const fixRequestRoom: RoomAdapter<Data> = {
  kind: ROOM_KINDS.fixRequest,
  query: fixRequestChatRoomQuery,
  mutation: fixRequestChatRoomMutation,
  // A room opened from its address alone: the resident and the unit from the loaded room (the
  // number to dial comes only from the list the room was opened from).
  peopleOf: ({ room, selfProject }) => {
    // Each step may be missing, while nothing is loaded or when the room has no tenant, so every
    // field falls back to an empty string.
    const tenant = room?.handle?.tenant;
    return {
      firstName: tenant?.firstName ?? '',
      lastName: tenant?.lastName ?? '',
      image: tenant?.image ?? '',
      name: room?.residential?.name ?? '',
      typeOfProject: selfProject?.typeOfProject ?? '',
    };
  },
};

/** The conversation of one fix request, with its request card and its work order. */
export default function FixRequestChatRoom(): ReactElement {
  const params = useRouteParams('FixRequestChatRoom');
  const roomId = params.room_id ?? '';
  // The key remounts the shell when the room id changes, so no state of one conversation carries
  // over into another. `phone` stands after the spread because it has to win over a `phone` among
  // the route parameters.
  return (
    <ChatRoomShell
      key={roomId}
      adapter={fixRequestRoom}
      roomId={roomId}
      status={params.status}
      people={{ ...params, phone: roomDialPhone(params) }}
      unread={unreadParam(params.unread)}
      renderTop={({ data, status, closed, learnStatus, reload }) => {
        // The order of the cases matters: a work order is shown even when the request is closed,
        // and only a request without one goes on to the `closed` check. Before the data arrives
        // `room` is null, so an unclosed room already shows the action bar. If the bar reports a
        // closing with status null, 'FINISHED' is passed on instead.
        const room = data?.room ?? null;
        return (
          <>
            <RequestCard room={room} typeOfProject={data?.selfProject?.typeOfProject ?? ''} />
            {room?.fixRequestRoom?.createWorkSheet ? (
              <WorkOrderCard room={room} />
            ) : closed ? null : (
              <FixRequestActionBar
                roomId={roomId}
                page="chat"
                type={status}
                // Closed at another desk: the bar and the input go at once, then the room reloads.
                onClosedElsewhere={(now) => learnStatus(now ?? 'FINISHED')}
                reload={reload}
              />
            )}
          </>
        );
      }}
    />
  );
}

/**
 * Also drawn with a null room: texts and time are then blank and the picture with its label is
 * left out, so the card keeps its place while the room loads.
 */
function RequestCard({ room, typeOfProject }: { room: Room | null; typeOfProject: string }) {
  const tx = useTexts(fixRequestTexts);
  return (
    <View style={styles.card} testID="request-card">
      <View style={styles.row}>
        <Text preset="small" color="tint" style={styles.tag}>
          {technicianTag(room?.fixRequestRoom, typeOfProject, 'card')}
        </Text>
        <Text preset="small" color="placeholder">
          {room ? cardTime(room.added) : ''}
        </Text>
      </View>
      <Text preset="strong">{room?.name ?? ''}</Text>
      <Text preset="caption" color="textDim">
        {room?.detail ?? ''}
      </Text>
      {room?.image ? (
        <>
          <Text preset="small" color="placeholder">
            {tx.attached}
          </Text>
          <ZoomableThumbnail imageUrl={room.image} styleImage={styles.picture} />
        </>
      ) : null}
      <Caption label={tx.appointment}>{appointmentText(room?.fixRequestRoom)}</Caption>
    </View>
  );
}

/**
 * Needs a loaded room, which the caller ensures by testing `createWorkSheet` first. A technician
 * name of only spaces trims to '' and its line is dropped. The note uses `||`, so an empty note as
 * well as null shows "-".
 */
function WorkOrderCard({ room }: { room: Room }) {
  const tx = useTexts(fixRequestTexts);
  const order = room.fixRequestRoom;
  const technicianName = (order?.technicianName ?? '').trim();
  return (
    <View style={styles.card} testID="work-order-card">
      <Text preset="strong" style={styles.centred}>
        {tx.workOrderCreated}
      </Text>
      <Text preset="caption" color="textDim" style={styles.centred}>
        {room.docNumber ?? ''}
      </Text>
      <Caption label={tx.workDetails}>{room.note || '-'}</Caption>
      {technicianName ? <Caption label={tx.technicianInCharge}>{technicianName}</Caption> : null}
      <Caption label={tx.appointment}>{appointmentText(order)}</Caption>
    </View>
  );
}

/**
 * `tag` takes the width the time leaves over, so a long tag wraps and the time stays at the right
 * edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 10,
    padding: 14,
    gap: 8,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  tag: { flex: 1 },
  picture: { width: 70, height: 70, borderRadius: 6 },
  centred: { textAlign: 'center' },
});
