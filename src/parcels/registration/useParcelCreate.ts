import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { showAlert } from '../../shell/alert';
import {
  clearDraft,
  createDraftWriter,
  draftWaiting,
  readDraft,
  writeDraft,
} from '../../shell/drafts';
import type { ParcelCreateParams } from '../../shell/navigation/routeParams';
import { useMutationSave } from '../../shell/save/useMutationSave';
import { useTexts } from '../../shell/texts/useTexts';
import { uploadEntry, type NormalisedPhoto } from '../../widgets/photo/photoProcedure';
import type { parcelCreateMutation as CreateMutation } from './__generated__/parcelCreateMutation.graphql';
import {
  CREATE_DRAFT,
  draftOf,
  initialCreate,
  isCreateDraft,
  isEmptyDraft,
  reduceCreate,
  type CreateDraft,
  type CreatedParcel,
  type CreateEvent,
  type Given,
} from './createFlow';
import { parcelCreateMutation } from './operations';
import { OUTBOX_CREATE, type CreateAbout } from './outboxKind';
import { createInput, isComplete, parcelPhotoName, showsDocNumber } from './parcelForm';
import { parcelTexts } from '../texts';
import { readBackRegistration } from '../readBackParcels';
import { useDuplicateCheck } from './useDuplicateCheck';

const givenOf = (params: ParcelCreateParams): Given => ({
  roomId: params.room_id,
  roomName: params.residential_name,
  name: params.name,
  tracking: params.tracking_number,
});

/**
 * The registration form over `reduceCreate`: the values the pickers and the list's scanner hand
 * back through the route parameters, the draft kept in the store (the fields survive leaving the
 * screen, a reload and a dropped connection until the parcel is saved or the fields are emptied),
 * and the save through the one save path.
 */
export function useParcelCreate(params: ParcelCreateParams) {
  const tx = useTexts(parcelTexts);
  const [state, dispatch] = useReducer(reduceCreate, params, (p) => initialCreate(givenOf(p)));
  const [photo, setPhoto] = useState<NormalisedPhoto | null>(null);
  const stateRef = useRef(state);
  const photoRef = useRef(photo);
  useLayoutEffect(() => {
    stateRef.current = state;
    photoRef.current = photo;
  });

  // The kept draft, read once; the values the form was opened with stay over it.
  const opened = useRef(givenOf(params));
  const photoChosen = useRef(false);
  useEffect(() => {
    let live = true;
    void readDraft<CreateDraft>(...CREATE_DRAFT, isCreateDraft, { files: true }).then(
      (draft) => {
        if (!live || !draft || stateRef.current.touched || photoChosen.current) return;
        dispatch({ type: 'restored', draft, given: opened.current });
        if (draft.photo?.uri) setPhoto(draft.photo);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // Every change is kept a moment later, and at once when the screen goes.
  const writer = useRef<ReturnType<typeof createDraftWriter<CreateDraft>> | null>(null);
  useEffect(() => {
    const own = createDraftWriter<CreateDraft>((draft) =>
      writeDraft(...CREATE_DRAFT, draft, isEmptyDraft, { files: true }),
    );
    writer.current = own;
    return () => {
      own.flush();
      writer.current = null;
    };
  }, []);
  useEffect(() => {
    // A registered parcel's fields are no draft: it was cleared when the save stood.
    if ((state.touched || photoChosen.current) && state.created === null) {
      draftWaiting(...CREATE_DRAFT);
      writer.current?.schedule(draftOf(state, photo));
    }
  }, [state, photo]);

  // A room handed back by a room picker; a recipient chosen from another room's list goes.
  const [roomPick, setRoomPick] = useState(params.room_pick);
  if (roomPick !== params.room_pick) {
    setRoomPick(params.room_pick);
    dispatch({
      type: 'roomPicked',
      roomId: params.room_id ?? '',
      roomName: params.residential_name ?? '',
    });
  }
  // A recipient handed back by a recipient picker.
  const [namePick, setNamePick] = useState(params.name_pick);
  if (namePick !== params.name_pick) {
    setNamePick(params.name_pick);
    dispatch({
      type: 'namePicked',
      name: params.name ?? '',
      recipientRoom: params.recipient_room ?? null,
    });
  }
  // A number scanned on the parcel list: it opened this form.
  const [listCode, setListCode] = useState(params.tracking_number);
  if (listCode !== params.tracking_number) {
    setListCode(params.tracking_number);
    if (params.tracking_number) dispatch({ type: 'scanned', code: params.tracking_number });
  }

  /** The parcels registered under the number before this registration (the duplicate check's). */
  const before = useRef<ReadonlySet<string>>(new Set());
  const { busy, save, sentBefore } = useMutationSave<CreateMutation>(parcelCreateMutation, {
    accepted: (data) => data.createParcelApp?.ok === true,
    refused: tx.createRefused,
    // The answer was lost: the parcels under the number say whether this one was registered.
    readBack: ({ input }, attempt) => readBackRegistration(input, attempt, before.current),
    // The same registration is the same fields, after a reload too (the photo's address is not).
    actionOf: (variables) => variables,
    keptAs: CREATE_DRAFT,
    // Without the server the registration is kept, photo included, and sent once it answers.
    outbox: {
      kind: OUTBOX_CREATE,
      about: (): CreateAbout => ({
        room: stateRef.current.fields.residential_name,
        draft: draftOf(stateRef.current, photoRef.current),
      }),
    },
  });

  /** The form as "บันทึก" sends it. */
  const submittedForm = () => ({
    ...reduceCreate(stateRef.current, { type: 'submitted' }).fields,
    hasPhoto: photo !== null,
  });

  const saveNow = () => {
    if (busy) return;
    const now = new Date();
    const form = submittedForm();
    dispatch({ type: 'submitted' });
    if (!isComplete(form) || !photo) {
      showAlert(tx.incompleteTitle, tx.incompleteMessage);
      return;
    }
    /** The form's draft goes, and its confirmation shows. */
    const created = (parcel: Omit<CreatedParcel, 'trackingNumber' | 'description'>) => {
      writer.current?.cancel();
      clearDraft(...CREATE_DRAFT, { files: true });
      dispatch({
        type: 'created',
        parcel: { trackingNumber: form.tracking_number, description: form.description, ...parcel },
      });
    };
    save(
      { input: createInput(form) },
      {
        uploadables: {
          image_parcel: uploadEntry(
            photo,
            parcelPhotoName(now, form.residential_id, form.tracking_number),
          ),
        },
        onSaved: (data) =>
          created({
            docNumber: showsDocNumber(now) ? (data.createParcelApp?.docNumber ?? '') : null,
            slipNumber: data.createParcelApp?.docNumber ?? '',
          }),
        // Kept in the outbox with its photo: the form's own copy goes all the same.
        onQueued: () => created({ docNumber: null, queued: true }),
      },
    );
  };

  // A complete form whose tracking number is registered already asks before it is saved: every
  // way of submitting (Enter in a field, the save button) comes through here.
  const checkDuplicate = useDuplicateCheck();
  const submit = () => {
    if (busy) return;
    const form = submittedForm();
    if (!isComplete(form) || !photo) return saveNow();
    const proceed = (found: readonly string[]) => {
      before.current = new Set(found);
      saveNow();
    };
    // A registration sent before without an answer may be the parcel the check would find: the
    // save reads it back first, and asks nothing about a parcel of its own.
    void sentBefore({ input: createInput(form) }).then(
      (sent) => (sent ? saveNow() : checkDuplicate(form.tracking_number, proceed)),
      () => checkDuplicate(form.tracking_number, proceed),
    );
  };

  const leave = () => {
    setPhoto(null);
    dispatch({ type: 'left' });
  };

  /** The kept draft goes (its photo too): the form as it was opened. */
  const discard = () => {
    writer.current?.cancel();
    clearDraft(...CREATE_DRAFT, { files: true });
    photoChosen.current = false;
    setPhoto(null);
    dispatch({ type: 'discarded', given: opened.current });
  };

  /** A photo chosen or removed by the user. */
  const choosePhoto = (next: NormalisedPhoto | null) => {
    photoChosen.current = true;
    setPhoto(next);
  };

  /** "Register another": the courier stays, the rest goes, the photo too. */
  const another = () => {
    setPhoto(null);
    dispatch({ type: 'another' });
  };

  return {
    state,
    photo,
    setPhoto: choosePhoto,
    busy,
    send: (event: CreateEvent) => dispatch(event),
    submit,
    leave,
    another,
    discard,
  };
}
