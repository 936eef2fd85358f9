/**
 * FixRequestActionBar: the buttons that decide a fix request's fate, in the chat room and in the
 * detail screen.
 *
 * Props:
 * - `roomId` (string, required): the room's global id, sent as the update's `clientMutationId`.
 * - `page` ("chat", optional): the chat room's form; without it the bar takes its detail form.
 * - `type` (string, optional, chat form): the room's `status` route parameter; "finish" empties it.
 * - `status` (string, optional, detail form): the room's status as read back.
 * - `onClosedElsewhere` (optional): the server refused a change because the request was closed
 *   at another desk; given the status it now holds, so the placing screen drops the bar at once.
 * - `reload` (optional): loads the placing screen's room again, after such a refusal.
 *
 * "ออกใบงาน" opens `FixRequestCreate`; "ปฏิเสธงาน" and "ยกเลิกงาน" open the reason sheet for
 * "not-approve"; "ปิดงาน" asks "คุณต้องการปิดงานใช่หรือไม่" and closes the work as "finished",
 * keeping the work order's description. A saved change opens `FixRequestFinish`. While an action
 * is under way the detail form shows no buttons; they come back when it is abandoned or fails.
 */
import { useState, type ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { showAlert } from '../shell/alert';
import { readBackClose } from '../rooms/roomServer';
import { navigate } from '../shell/navigation/navigate';
import { useMutationSave } from '../shell/save/useMutationSave';
import { shellTexts } from '../shell/shellTexts';
import { useTexts } from '../shell/texts/useTexts';
import { BarButton, ButtonBar } from '../widgets/BarButton';
import { ReasonSheet } from '../widgets/ReasonSheet';
import { isBlankReason, type CloseStatus } from '../widgets/reasonSheet';
import { widgetTexts } from '../widgets/texts';
import type { fixRequestModalMutation as ModalMutation } from './__generated__/fixRequestModalMutation.graphql';
import { ACTION_TEXT, actionInput, actionStatus, barActions, type Action } from './actionBar';
import { closedByConflict, closedSentence } from './closedElsewhere';
import { AddWorkIcon } from './icons';
import { fixRequestModalMutation } from './operations';
import { fixRequestTexts } from './texts';

export type FixRequestActionBarProps = {
  roomId: string;
  page?: 'chat';
  type?: string | null;
  status?: string | null;
  onClosedElsewhere?: (status: string | null) => void;
  reload?: () => void;
  /** The row's outer spacing, e.g. none inside a padded page. */
  style?: StyleProp<ViewStyle>;
};

export function FixRequestActionBar({
  roomId,
  page,
  type,
  status,
  onClosedElsewhere,
  reload,
  style,
}: FixRequestActionBarProps): ReactElement | null {
  const tx = useTexts(fixRequestTexts);
  const shell = useTexts(shellTexts);
  const widgets = useTexts(widgetTexts);
  const [isModalVisible, setModalVisible] = useState(false);
  /** The status to be sent while an action is under way; null while none is. */
  const [pending, setPending] = useState<CloseStatus | null>(null);
  const [note, setNote] = useState('');

  const { busy, save } = useMutationSave<ModalMutation>(fixRequestModalMutation, {
    // Typed by the compiler: drop `newRoom { id }` from the document and this fails tsc.
    accepted: (data) => Boolean(data.updateRoom?.newRoom?.id),
    // The answer was lost: the room as it stands says whether the change happened.
    readBack: ({ input }) => readBackClose(input),
    refused: '',
    failed: widgets.closeFailedMessage,
    conflict: (conflict) => {
      const closed = closedByConflict(conflict);
      return closed ? closedSentence(closed.closedAs, tx) : null;
    },
    reload,
  });

  const actions = barActions(page === 'chat' ? { page, type } : { status });

  /** `onChangeOpenModal`: shows or hides the sheet, with an empty reason and no action chosen. */
  const onChangeOpenModal = () => {
    setModalVisible((shown) => !shown);
    setNote('');
    setPending(null);
  };

  const onSubmit = (target: CloseStatus) => {
    if (busy) return;
    if (target !== 'finished' && isBlankReason(note)) {
      showAlert(widgets.reasonMissingTitle, widgets.reasonMissingMessage);
      return;
    }
    save(
      { input: actionInput(roomId, target, note) },
      {
        onSaved: () => {
          showAlert(tx.savedBang, '');
          setModalVisible(false);
          setPending(null);
          navigate('FixRequestFinish');
        },
        onNotSaved: (verdict) => {
          const closed = verdict.kind === 'conflict' ? closedByConflict(verdict.conflict) : null;
          if (closed) {
            // Decided at another desk: nothing is left to do here.
            setModalVisible(false);
            setNote('');
            setPending(null);
            onClosedElsewhere?.(closed.status);
            return;
          }
          // A failed close brings the buttons back; a failed rejection keeps its sheet open.
          if (target === 'finished') setPending(null);
        },
      },
    );
  };

  /** `onCloseWork`: asks before closing the work as done. */
  const onCloseWork = () => {
    if (busy) return;
    setPending('finished');
    showAlert(
      tx.closeQuestion,
      '',
      [
        { text: shell.cancel, style: 'cancel', onPress: () => setPending(null) },
        { text: shell.ok, onPress: () => onSubmit('finished') },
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
            text={tx[ACTION_TEXT[actions[0]]]}
            main
            icon={actions[0] === 'issue' ? <AddWorkIcon /> : null}
            onPress={() => run(actions[0])}
          />
          <BarButton
            text={tx[ACTION_TEXT[actions[1]]]}
            main={false}
            onPress={() => run(actions[1])}
          />
        </>
      ) : null}
      <ReasonSheet
        visible={isModalVisible}
        title={tx.reasonSheetTitle}
        note={note}
        onChangeNote={setNote}
        onClose={onChangeOpenModal}
        submitCaption={tx.reject}
        onSubmit={() => onSubmit('not-approve')}
        busy={busy}
      />
    </ButtonBar>
  );
}
