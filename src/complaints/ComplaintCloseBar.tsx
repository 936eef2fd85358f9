/**
 * ComplaintCloseBar: closing an open complaint with a reason, as finished ("เสร็จสิ้น") or as a
 * closed conversation ("ปิดการสนทนา", status "not-approve").
 *
 * Props:
 * - `room_id` (string, required): the room's global id, sent as the update's `clientMutationId`.
 * - `chatRoom` (string, optional): "chatRoom" shows the two buttons; both holders (the chat room
 *   and the detail screen) pass "chatRoom".
 * - `page` (string, optional): the holder's status (the chat room's `status` route parameter, or
 *   the detail screen's); "finished" leaves the bar empty.
 * - `onClosedElsewhere` (optional): the server refused the close because the complaint was closed
 *   at another desk first; the holder is given the room's status as the server has it.
 * - `reload` (optional): loads the holder's room again, after such a refusal.
 *
 * A tap on either button opens the reason sheet; its confirm button sends the update. On success:
 * the alert "บันทึกสำเร็จ", the sheet closes and the app opens `ComplaintFinish` with {room_id},
 * which takes the chat room and the detail screen off the complaint stack. On failure the sheet
 * and the confirmation dialog stay open with the reason kept. Closed elsewhere: the alert says how
 * and why it was closed there, the sheet closes and the holder reloads its room.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { showAlert } from '../shell/alert';
import { roomRecord } from '../rooms/replyOutbox';
import { readBackClose } from '../rooms/roomServer';
import { navigate } from '../shell/navigation/navigate';
import { cancellable } from '../shell/outbox/queue';
import { outboxTexts } from '../shell/outbox/texts';
import { cancelOutboxEntry, useOutboxFor } from '../shell/outbox/useOutbox';
import { useMutationSave } from '../shell/save/useMutationSave';
import { showQueuedAlert } from '../shell/save/useSave';
import { Text } from '../shell/Text';
import { shellTexts } from '../shell/shellTexts';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import { BarButton, ButtonBar } from '../widgets/BarButton';
import { ReasonSheet } from '../widgets/ReasonSheet';
import {
  closeRoomInput,
  closeStatus,
  isBlankReason,
  type CloseStatus,
} from '../widgets/reasonSheet';
import { widgetTexts } from '../widgets/texts';
import type { complaintModalMutation as CloseMutation } from './__generated__/complaintModalMutation.graphql';
import { closedElsewhere } from './closeConflict';
import { complaintModalMutation } from './operations';
import { closeWord, OUTBOX_CLOSE } from './closeOutbox';
import { complaintTexts } from './texts';

export type ComplaintCloseBarProps = {
  room_id: string;
  chatRoom?: string;
  page?: string;
  onClosedElsewhere?: (status: string | null) => void;
  reload?: () => void;
};

/** Whether the answer to a close confirms it: it names the updated room. */
export const closeAccepted = (data: CloseMutation['response']): boolean =>
  Boolean(data.updateRoom?.newRoom?.id);

export function ComplaintCloseBar({
  room_id,
  chatRoom,
  page,
  onClosedElsewhere,
  reload,
}: ComplaintCloseBarProps) {
  const tx = useTexts(complaintTexts);
  const shell = useTexts(shellTexts);
  const widgets = useTexts(widgetTexts);
  const outbox = useTexts(outboxTexts);
  const [isModalVisible, setModalVisible] = useState(false);
  const [status, setStatus] = useState<CloseStatus | ''>('');
  const [note, setNote] = useState('');

  const { busy, save } = useMutationSave<CloseMutation>(complaintModalMutation, {
    accepted: closeAccepted,
    // The answer was lost: the room as it stands says whether it was closed.
    readBack: ({ input }) => readBackClose(input),
    refused: { title: shell.saveFailedTitle, message: '' },
    failed: widgets.closeFailedMessage,
    conflict: (conflict) => {
      const closed = closedElsewhere(conflict);
      return closed ? tx.closedElsewhere(closed) : null;
    },
    reload,
    // Without the server the close is kept, reason and all, and sent once it answers.
    outbox: { kind: OUTBOX_CLOSE, records: () => [roomRecord(room_id)] },
  });
  const waitingClose = useOutboxFor(roomRecord(room_id)).find(
    (entry) => entry.kind === OUTBOX_CLOSE && entry.state !== 'refused',
  );

  const toggleModal = (choice?: string) => {
    setModalVisible((shown) => !shown);
    setStatus(closeStatus(choice));
  };

  const onSubmit = () => {
    if (isBlankReason(note)) {
      showAlert(widgets.reasonMissingTitle, widgets.reasonMissingMessage);
      return;
    }
    save(
      { input: closeRoomInput(room_id, closeStatus(status), note) },
      {
        onSaved: () => {
          showAlert(shell.saved, '');
          setModalVisible(false);
          navigate('ComplaintFinish', { room_id });
        },
        onQueued: () => {
          setModalVisible(false);
          showQueuedAlert();
        },
        // Closed elsewhere: there is nothing left to close here.
        onNotSaved: (verdict) => {
          if (verdict.kind !== 'conflict') return;
          setModalVisible(false);
          const closed = closedElsewhere(verdict.conflict);
          if (closed) onClosedElsewhere?.(closed.status);
        },
      },
    );
  };

  if (page === 'finished' || chatRoom !== 'chatRoom') return <View />;
  if (waitingClose) {
    const status = (waitingClose.payload as { variables?: { input?: { status?: string } } })
      .variables?.input?.status;
    return (
      <View style={styles.waiting} testID="close-waiting">
        <Text preset="bodySmall" color="queued" style={styles.waitingText}>
          {tx.closeWaiting({ how: closeWord(status) })}
        </Text>
        {cancellable(waitingClose) ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => cancelOutboxEntry(waitingClose.id)}
            hitSlop={6}
          >
            <Text preset="strong" color="danger">
              {outbox.cancel}
            </Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  return (
    <ButtonBar>
      <BarButton
        text={tx.finish}
        main
        icon={<SuccessIcon />}
        onPress={() => toggleModal('finished')}
      />
      <BarButton
        text={tx.closeConversation}
        main={false}
        onPress={() => toggleModal('not-approve')}
      />
      <ReasonSheet
        visible={isModalVisible}
        title={tx.sheetTitle}
        note={note}
        onChangeNote={setNote}
        onClose={() => toggleModal()}
        submitCaption={tx.closeConversation}
        onSubmit={onSubmit}
        busy={busy}
      />
    </ButtonBar>
  );
}

function SuccessIcon(): ReactElement {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={8} stroke={colors.textOnDark} strokeWidth={1.5} fill="none" />
      <Path
        d="M5 9.2l2.6 2.6L13 6.4"
        stroke={colors.textOnDark}
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.queuedWash,
  },
  waitingText: { flex: 1 },
});
