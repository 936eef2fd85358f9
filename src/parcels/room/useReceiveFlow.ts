import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import { showAlert } from '../../shell/alert';
import {
  clearDraft,
  createDraftWriter,
  draftWaiting,
  readDraft,
  writeDraft,
} from '../../shell/drafts';
import { useWillFocus } from '../../shell/navigation/focus';
import { navigate } from '../../shell/navigation/navigate';
import { useMutationSave } from '../../shell/save/useMutationSave';
import { showQueuedAlert } from '../../shell/save/useSave';
import { shellTexts } from '../../shell/shellTexts';
import { useTexts } from '../../shell/texts/useTexts';
import { photoFileName } from '../../widgets/photo/fileName';
import { uploadEntry } from '../../widgets/photo/photoProcedure';
import type { parcelDetailMutation as DetailMutation } from './__generated__/parcelDetailMutation.graphql';
import { parcelDetailMutation } from './operations';
import { receiveInput, type ParcelStep, type ParcelUpdate } from './parcelActions';
import { movedOnText } from '../parcelConflict';
import { dayOfParam, startOfLocalDay } from '../parcelDay';
import { readBackParcelUpdate } from '../readBackParcels';
import { updateIds, updateRecords, type UpdateAbout } from '../outboxUpdates';
import { OUTBOX_RECEIVE } from './outboxKind';
import {
  initialReceiveFlow,
  isReceiveDraft,
  receiveDraftOf,
  reduceReceive,
  type ReceiveDraft,
  type ReceiveEvent,
  type ReceiveFlow,
} from './receiveFlow';
import { parcelTexts } from '../texts';
import { useTimers } from '../useTimers';

/** The steps between closing the sheet and opening the calendar or time picker, and back. */
const SHEET_SWAP_MS = 200;
const SHEET_BACK_FROM_CALENDAR_MS = 100;

type Options = {
  /** The record the receive's draft is kept under (the room). */
  draftRecord: string;
  /** The day the calendar handed back (its parameter), read when the screen comes back. */
  calendarDay: () => unknown;
  /** The label of a parcel of the list (its tracking number), for what the refusal says. */
  labelOf: (id: string) => string;
  /** The room's name, for what the outbox shows of a hand-out kept until the server answers. */
  roomName: string;
  /** Loads the room's parcels again. */
  reload: () => void;
  /** The name the collector field of a receive of these parcels starts with. */
  collectorOf: (ids: readonly string[]) => string;
};

/**
 * The receive and cancel steps of a room's parcels over `reduceReceive`: the timers between the
 * sheet and the calendar or time picker, the questions before sending, and the one save path.
 * A refusal because another desk handed out or cancelled a parcel first says so and loads the
 * list again; the sheet and the ticks start over, so nothing stale stays on screen.
 */
export function useReceiveFlow({
  draftRecord,
  calendarDay,
  labelOf,
  roomName,
  reload,
  collectorOf,
}: Options) {
  const tx = useTexts(parcelTexts);
  const shell = useTexts(shellTexts);
  const [flow, dispatch] = useReducer(reduceReceive, null, () =>
    initialReceiveFlow(dayOfParam(calendarDay()), new Date()),
  );
  const flowRef = useRef(flow);
  useLayoutEffect(() => {
    flowRef.current = flow;
  });
  const later = useTimers();
  useReceiveDraft(draftRecord, flow, dispatch);
  const send = useCallback((event: ReceiveEvent) => dispatch(event), []);
  const startOver = useCallback(() => {
    dispatch({ type: 'reset', now: new Date() });
    reload();
  }, [reload]);

  const { busy, save } = useMutationSave<DetailMutation>(parcelDetailMutation, {
    accepted: (data) => data.updateParcel?.ok === true,
    // The answer was lost: the parcels as they stand say whether it happened.
    readBack: ({ input }) => readBackParcelUpdate(input),
    conflict: (conflict) => movedOnText(conflict, labelOf, tx),
    reload: startOver,
    // Without the server the hand-out (or cancel) is kept, signature included, and sent later;
    // its parcels show it as waiting.
    outbox: {
      kind: OUTBOX_RECEIVE,
      about: ({ input }): UpdateAbout => ({
        room: roomName,
        labels: Object.fromEntries(updateIds(input).map((id) => [id, labelOf(id)])),
      }),
      records: updateRecords,
    },
  });

  // Back from the calendar (a day, the same day again, or its back arrow's today): the form
  // opens again with that day and the name kept.
  useWillFocus(() => {
    if (flowRef.current.away !== 'calendar') return;
    dispatch({
      type: 'dayReturned',
      day: dayOfParam(calendarDay()) ?? startOfLocalDay(new Date()),
    });
    later(() => dispatch({ type: 'reopen' }), SHEET_BACK_FROM_CALENDAR_MS);
  });

  const update = (input: ParcelUpdate, uploadables?: Parameters<typeof save>[1]['uploadables']) =>
    save(
      { input },
      {
        uploadables,
        onSaved: startOver,
        onNotSaved: () => dispatch({ type: 'notSaved' }),
        onQueued: () => {
          showQueuedAlert();
          startOver();
        },
      },
    );

  /**
   * A row menu's or the action bar's step: the sheet for a receive, the question for a cancel, or
   * the note that no parcel is ticked.
   */
  const act = (step: ParcelStep) => {
    if (step.kind === 'nothingTicked') {
      showAlert(tx.incompleteTitle, tx.tickFirst);
    } else if (step.kind === 'receive') {
      dispatch({ type: 'startReceive', ids: step.ids, collector: collectorOf(step.ids) });
    } else if (step.kind === 'cancel') {
      const { input } = step;
      showAlert(
        tx.confirmCancel,
        undefined,
        [
          { text: shell.cancel, style: 'cancel' },
          { text: shell.ok, onPress: () => update(input) },
        ],
        { cancelable: false },
      );
    }
  };

  const confirm = () => {
    const now = flowRef.current;
    if (busy || now.asking || now.sheet !== 'form') return;
    const next = reduceReceive(now, { type: 'confirm' });
    dispatch({ type: 'confirm' });
    if (!next.asking) return;
    const input = receiveInput(now.ids, now.form);
    const signature = now.signature;
    showAlert(
      tx.confirmReceive,
      undefined,
      [
        { text: shell.cancel, style: 'cancel', onPress: () => dispatch({ type: 'declined' }) },
        {
          text: shell.ok,
          onPress: () => {
            dispatch({ type: 'sending' });
            update(
              input,
              signature
                ? {
                    image_signature: uploadEntry(
                      { uri: signature },
                      photoFileName('image_signature+'),
                    ),
                  }
                : undefined,
            );
          },
        },
      ],
      { cancelable: false },
    );
  };

  const cancelSheet = () => {
    if (busy) return;
    startOver();
  };

  const pickDay = () => {
    dispatch({ type: 'pickDay' });
    later(() => navigate('ParcelCalendar', { page: 'parcelDetail' }), SHEET_SWAP_MS);
  };
  const pickTime = () => {
    dispatch({ type: 'pickTime' });
    later(() => dispatch({ type: 'timePickerShown' }), SHEET_SWAP_MS);
  };
  const timeClosed = (time?: Date) => {
    dispatch({ type: 'timeClosed', time });
    later(() => dispatch({ type: 'reopen' }), SHEET_SWAP_MS);
  };

  return {
    flow,
    /** A receive is being asked about or sent. */
    busy: busy || flow.asking,
    send,
    act,
    confirm,
    cancelSheet,
    pickDay,
    pickTime,
    timeClosed,
  };
}

const RECEIVE_DRAFT = 'ParcelDetail';

/**
 * The receive under way kept as a draft of the room, its signature as a file: a reload or a trip
 * away opens the sheet again where it was. It goes when the sheet closes (saved, cancelled,
 * refused).
 */
function useReceiveDraft(
  record: string,
  flow: ReceiveFlow,
  dispatch: (event: ReceiveEvent) => void,
): void {
  const writer = useRef<ReturnType<typeof createDraftWriter<ReceiveDraft>> | null>(null);
  const wasOpen = useRef(false);
  useEffect(() => {
    let live = true;
    const own = createDraftWriter<ReceiveDraft>((draft) =>
      writeDraft(RECEIVE_DRAFT, record, draft, () => false, { files: true }),
    );
    writer.current = own;
    void readDraft(RECEIVE_DRAFT, record, isReceiveDraft, { files: true }).then(
      (draft) => {
        if (live && draft) dispatch({ type: 'restored', draft });
      },
      () => undefined,
    );
    return () => {
      live = false;
      own.flush();
      writer.current = null;
    };
  }, [record, dispatch]);
  useEffect(() => {
    const draft = receiveDraftOf(flow);
    if (draft) {
      wasOpen.current = true;
      draftWaiting(RECEIVE_DRAFT, record);
      writer.current?.schedule(draft);
    } else if (wasOpen.current) {
      wasOpen.current = false;
      writer.current?.cancel();
      clearDraft(RECEIVE_DRAFT, record, { files: true });
    }
  }, [flow, record]);
}
