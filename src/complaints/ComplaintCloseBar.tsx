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
 *
 * A tap on either button opens the reason sheet; its confirm button sends the update. On success:
 * the alert "บันทึกสำเร็จ", the sheet closes and the app opens `ComplaintFinish` with {room_id},
 * which takes the chat room and the detail screen off the complaint stack. On failure the sheet
 * and the confirmation dialog stay open with the reason kept.
 */
import { useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { showAlert } from '../shell/alert';
import { navigate } from '../shell/navigation/navigate';
import { BarButton, ButtonBar } from '../widgets/BarButton';
import { commitMutation } from '../backend/graphql';
import { ReasonSheet } from '../widgets/ReasonSheet';
import {
  closeRoomInput,
  closeSaved,
  closeStatus,
  isBlankReason,
  MISSING_MESSAGE,
  MISSING_TITLE,
  NOT_SAVED_TITLE,
  TRY_AGAIN_MESSAGE,
  type CloseStatus,
} from '../widgets/reasonSheet';
import type { complaintModalMutation as CloseMutation } from './__generated__/complaintModalMutation.graphql';
import { complaintModalMutation } from './operations';

export type ComplaintCloseBarProps = {
  room_id: string;
  chatRoom?: string;
  page?: string;
};

export const FINISH_TEXT = 'เสร็จสิ้น';
export const CLOSE_TEXT = 'ปิดการสนทนา';
export const SHEET_TITLE = 'ระบุสาเหตุที่ปิดการสนทนา';
export const SAVED_TITLE = 'บันทึกสำเร็จ';

export function ComplaintCloseBar({ room_id, chatRoom, page }: ComplaintCloseBarProps) {
  const [isModalVisible, setModalVisible] = useState(false);
  const [status, setStatus] = useState<CloseStatus | ''>('');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const toggleModal = (choice?: string) => {
    setModalVisible((shown) => !shown);
    setStatus(closeStatus(choice));
  };

  const onSubmit = () => {
    if (running.current) return;
    if (isBlankReason(note)) {
      showAlert(MISSING_TITLE, MISSING_MESSAGE);
      return;
    }
    running.current = true;
    setBusy(true);
    const done = () => {
      running.current = false;
      setBusy(false);
    };
    commitMutation<CloseMutation>({
      mutation: complaintModalMutation,
      variables: { input: closeRoomInput(room_id, closeStatus(status), note) },
      onCompleted: (data) => {
        done();
        if (!closeSaved(data)) {
          showAlert(NOT_SAVED_TITLE, '');
          return;
        }
        showAlert(SAVED_TITLE, '');
        setModalVisible(false);
        navigate('ComplaintFinish', { room_id });
      },
      onError: () => {
        done();
        showAlert(NOT_SAVED_TITLE, TRY_AGAIN_MESSAGE);
      },
    });
  };

  if (page === 'finished' || chatRoom !== 'chatRoom') return <View />;

  return (
    <ButtonBar>
      <BarButton
        text={FINISH_TEXT}
        main
        icon={<SuccessIcon />}
        onPress={() => toggleModal('finished')}
      />
      <BarButton text={CLOSE_TEXT} main={false} onPress={() => toggleModal('not-approve')} />
      <ReasonSheet
        visible={isModalVisible}
        title={SHEET_TITLE}
        note={note}
        onChangeNote={setNote}
        onClose={() => toggleModal()}
        submitCaption={CLOSE_TEXT}
        onSubmit={onSubmit}
        busy={busy}
      />
    </ButtonBar>
  );
}

function SuccessIcon(): ReactElement {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={8} stroke="white" strokeWidth={1.5} fill="none" />
      <Path
        d="M5 9.2l2.6 2.6L13 6.4"
        stroke="white"
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

export default ComplaintCloseBar;
