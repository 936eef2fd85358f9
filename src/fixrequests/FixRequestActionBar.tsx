/**
 * FixRequestActionBar: the buttons that decide a fix request's fate, in the chat room and in the
 * detail screen.
 *
 * Props:
 * - `roomId` (string, required): the room's global id, sent as the update's `clientMutationId`.
 * - `page` ("chat", optional): the chat room's form; without it the bar takes its detail form.
 * - `type` (string, optional, chat form): the room's `status` route parameter; "finish" empties it.
 * - `status` (string, optional, detail form): the room's status as read back.
 *
 * "ออกใบงาน" opens `FixRequestCreate`; "ปฏิเสธงาน" and "ยกเลิกงาน" open the reason sheet for
 * "not-approve"; "ปิดงาน" asks "คุณต้องการปิดงานใช่หรือไม่" and closes the work as "finished". A
 * saved change opens `FixRequestFinish`. While an action is under way the detail form shows no
 * buttons; they come back when it is abandoned or fails.
 */
import { useRef, useState, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { showAlert } from '../shell/alert';
import { navigate } from '../shell/navigation/navigate';
import { BarButton, ButtonBar } from '../widgets/BarButton';
import { commitMutation } from '../backend/graphql';
import { ReasonSheet } from '../widgets/ReasonSheet';
import {
  closeRoomInput,
  closeSaved,
  isBlankReason,
  MISSING_MESSAGE,
  MISSING_TITLE,
  NOT_SAVED_TITLE,
  TRY_AGAIN_MESSAGE,
  type CloseStatus,
} from '../widgets/reasonSheet';
import type { fixRequestModalMutation as ModalMutation } from './__generated__/fixRequestModalMutation.graphql';
import { ACTION_TEXT, actionStatus, barActions, type Action } from './actionBar';
import { AddWorkIcon } from './icons';
import { fixRequestModalMutation } from './operations';

export type FixRequestActionBarProps = {
  roomId: string;
  page?: 'chat';
  type?: string | null;
  status?: string | null;
  /** The row's outer spacing, e.g. none inside a padded page. */
  style?: StyleProp<ViewStyle>;
};

export const SHEET_TITLE = 'ระบุสาเหตุที่ยกเลิก';
export const CLOSE_QUESTION = 'คุณต้องการปิดงานใช่หรือไม่';
export const SAVED_TITLE = 'บันทึกสำเร็จ!';
export const CANCEL_TEXT = 'ยกเลิก';
export const OK_TEXT = 'ตกลง';

export function FixRequestActionBar({
  roomId,
  page,
  type,
  status,
  style,
}: FixRequestActionBarProps): ReactElement | null {
  const [isModalVisible, setModalVisible] = useState(false);
  /** The status to be sent while an action is under way; null while none is. */
  const [pending, setPending] = useState<CloseStatus | null>(null);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const actions = barActions(page === 'chat' ? { page, type } : { status });

  /** `onChangeOpenModal`: shows or hides the sheet, with an empty reason and no action chosen. */
  const onChangeOpenModal = () => {
    setModalVisible((shown) => !shown);
    setNote('');
    setPending(null);
  };

  const onSubmit = (target: CloseStatus) => {
    if (running.current) return;
    if (target !== 'finished' && isBlankReason(note)) {
      showAlert(MISSING_TITLE, MISSING_MESSAGE);
      return;
    }
    running.current = true;
    setBusy(true);
    const failed = (message: string) => {
      running.current = false;
      setBusy(false);
      // A failed close brings the buttons back; a failed rejection keeps its sheet open.
      if (target === 'finished') setPending(null);
      showAlert(NOT_SAVED_TITLE, message);
    };
    commitMutation<ModalMutation>({
      mutation: fixRequestModalMutation,
      variables: { input: closeRoomInput(roomId, target, target === 'finished' ? '' : note) },
      onCompleted: (data) => {
        if (!closeSaved(data)) {
          failed('');
          return;
        }
        running.current = false;
        setBusy(false);
        showAlert(SAVED_TITLE, '');
        setModalVisible(false);
        setPending(null);
        navigate('FixRequestFinish');
      },
      onError: () => failed(TRY_AGAIN_MESSAGE),
    });
  };

  /** `onCloseWork`: asks before closing the work as done. */
  const onCloseWork = () => {
    if (running.current) return;
    setPending('finished');
    showAlert(
      CLOSE_QUESTION,
      '',
      [
        { text: CANCEL_TEXT, style: 'cancel', onPress: () => setPending(null) },
        { text: OK_TEXT, onPress: () => onSubmit('finished') },
      ],
      { cancelable: false },
    );
  };

  const run = (action: Action) => {
    if (action === 'issue') {
      navigate('FixRequestCreate', { createFixRequest: false, room_id: roomId });
    } else if (action === 'close') {
      onCloseWork();
    } else {
      // `toggleModal('not-approve')`
      onChangeOpenModal();
      setPending(actionStatus(action));
    }
  };

  const showButtons = actions !== null && (page === 'chat' || pending === null);

  return (
    <ButtonBar style={style}>
      {showButtons ? (
        <>
          <BarButton
            text={ACTION_TEXT[actions[0]]}
            main
            icon={actions[0] === 'issue' ? <AddWorkIcon /> : null}
            onPress={() => run(actions[0])}
          />
          <BarButton text={ACTION_TEXT[actions[1]]} main={false} onPress={() => run(actions[1])} />
        </>
      ) : null}
      <ReasonSheet
        visible={isModalVisible}
        title={SHEET_TITLE}
        note={note}
        onChangeNote={setNote}
        onClose={onChangeOpenModal}
        submitCaption={ACTION_TEXT.reject}
        onSubmit={() => onSubmit('not-approve')}
        busy={busy}
      />
    </ButtonBar>
  );
}

export default FixRequestActionBar;
