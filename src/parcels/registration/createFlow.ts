// The registration form as one state machine: the room and recipient the pickers hand back, the
// typed and scanned tracking number, the courier and kind tiles, the scanner sheet, the save's
// view of the form and the confirmation, and the kept draft that a reopened form starts from.
// Pure: `useParcelCreate` runs the save and the draft's store, the table test walks the steps.
import { withScannedTracking } from './courierPatterns';
import { cleanTracking } from '../desk/deskScan';
import { anotherRegistration } from './registerAnother';
import {
  chooseTile,
  EMPTY_FORM,
  withTypedChoices,
  type ParcelForm,
  type TileRow,
} from './parcelForm';

/** The store's name of the form's draft: one registration form, one draft. */
export const CREATE_DRAFT: readonly [screen: string, record: string] = ['ParcelCreate', 'new'];

/** The form's fields (the photo is held apart: it is a file, not text). */
export type CreateFields = Omit<ParcelForm, 'hasPhoto'>;

/** The confirmation of a registered parcel. */
export type CreatedParcel = {
  trackingNumber: string;
  description: string;
  docNumber: string | null;
  /** The sequence number the server gave, which finds the parcel for its slip. */
  slipNumber?: string;
  /** Kept on the device until the server can be reached: not registered yet. */
  queued?: boolean;
};

/** A photo as a draft keeps it: its address ('' when its file was lost) and size. */
export type DraftPhoto = { uri: string; width: number; height: number };

/** What a draft keeps of the form: its fields, where the recipient came from, and the photo. */
export type CreateDraft = {
  fields: CreateFields;
  recipientRoom: string | null;
  photo?: DraftPhoto | null;
};

export type CreateState = Omit<CreateDraft, 'photo'> & {
  scanning: boolean;
  created: CreatedParcel | null;
  /** The user changed the form since it opened: a draft read later no longer replaces it. */
  touched: boolean;
  /** The form shows a kept draft (until it is discarded, saved or left). */
  restored: boolean;
};

/** Values the form was opened with (a room, a recipient, a number scanned on the list). */
export type Given = { roomId?: string; roomName?: string; name?: string; tracking?: string };

export type CreateEvent =
  /** The kept draft was read; the values the form was opened with stay over it. */
  | { type: 'restored'; draft: CreateDraft; given: Given }
  /** The kept draft is discarded: the form as it was opened. */
  | { type: 'discarded'; given: Given }
  /** A room picker handed back a room; a recipient listed for another room goes. */
  | { type: 'roomPicked'; roomId: string; roomName: string }
  /** A recipient picker handed back a name, listed for `recipientRoom` (none when typed). */
  | { type: 'namePicked'; name: string; recipientRoom: string | null }
  | {
      type: 'typed';
      patch: Partial<
        Pick<CreateFields, 'tracking_number' | 'service_name_other' | 'description_other'>
      >;
    }
  /** A code from the camera sheet or a keyboard scanner. */
  | { type: 'scanned'; code: string }
  | { type: 'chose'; row: TileRow; value: string }
  | { type: 'scannerOpened' }
  | { type: 'scannerClosed' }
  /** "บันทึก": typed couriers and kinds take their row, the number loses its blanks and invisible characters. */
  | { type: 'submitted' }
  | { type: 'created'; parcel: CreatedParcel }
  /** "กลับหน้าหลัก": the form starts over. */
  | { type: 'left' }
  /** "Register another": the next parcel of the same delivery, its courier kept. */
  | { type: 'another' };

const withoutPhoto = (form: ParcelForm): CreateFields => {
  const { hasPhoto: _hasPhoto, ...fields } = form;
  return fields;
};

const scannedInto = (fields: CreateFields, code: string): CreateFields =>
  withoutPhoto(withScannedTracking({ ...fields, hasPhoto: false }, cleanTracking(code)));

/** The given values over the fields: each one given replaces its field. */
function withGiven(fields: CreateFields, given: Given): CreateFields {
  let next = { ...fields };
  if (given.roomId) {
    next = { ...next, residential_id: given.roomId, residential_name: given.roomName ?? '' };
  }
  if (given.name) next = { ...next, name: given.name };
  if (given.tracking) next = scannedInto(next, given.tracking);
  return next;
}

export function initialCreate(given: Given): CreateState {
  return {
    fields: withGiven(withoutPhoto(EMPTY_FORM), given),
    recipientRoom: null,
    scanning: false,
    created: null,
    touched: false,
    restored: false,
  };
}

const changed = (state: CreateState, fields: CreateFields): CreateState => ({
  ...state,
  fields,
  touched: true,
});

export function reduceCreate(state: CreateState, event: CreateEvent): CreateState {
  switch (event.type) {
    case 'restored': {
      if (state.touched) return state;
      return {
        ...state,
        fields: withGiven({ ...withoutPhoto(EMPTY_FORM), ...event.draft.fields }, event.given),
        recipientRoom: event.given.name ? null : event.draft.recipientRoom,
        restored: true,
      };
    }
    case 'discarded':
      return initialCreate(event.given);
    case 'roomPicked': {
      const stale = state.recipientRoom !== null && state.recipientRoom !== event.roomId;
      return {
        ...changed(state, {
          ...state.fields,
          residential_id: event.roomId,
          residential_name: event.roomName,
          ...(stale ? { name: '' } : null),
        }),
        recipientRoom: stale ? null : state.recipientRoom,
      };
    }
    case 'namePicked':
      return {
        ...changed(state, { ...state.fields, name: event.name }),
        recipientRoom: event.recipientRoom,
      };
    case 'typed':
      return changed(state, { ...state.fields, ...event.patch });
    case 'scanned':
      return { ...changed(state, scannedInto(state.fields, event.code)), scanning: false };
    case 'chose':
      return changed(
        state,
        withoutPhoto(chooseTile({ ...state.fields, hasPhoto: false }, event.row, event.value)),
      );
    case 'scannerOpened':
      return { ...state, scanning: true };
    case 'scannerClosed':
      return { ...state, scanning: false };
    case 'submitted': {
      const typed = withoutPhoto(withTypedChoices({ ...state.fields, hasPhoto: false }));
      return changed(state, { ...typed, tracking_number: cleanTracking(typed.tracking_number) });
    }
    case 'created':
      return { ...state, created: event.parcel, restored: false };
    case 'left':
      return { ...initialCreate({}), touched: true };
    case 'another':
      return {
        ...initialCreate({}),
        fields: anotherRegistration(state.fields),
        touched: true,
      };
  }
}

/** What a draft keeps of the state and the photo. */
export const draftOf = (state: CreateState, photo: DraftPhoto | null = null): CreateDraft => ({
  fields: state.fields,
  recipientRoom: state.recipientRoom,
  photo,
});

const isPhoto = (value: unknown): value is DraftPhoto =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as DraftPhoto).uri === 'string' &&
  typeof (value as DraftPhoto).width === 'number' &&
  typeof (value as DraftPhoto).height === 'number';

const isText = (value: unknown): value is string => typeof value === 'string';

/** Whether a stored value is a draft of this form (its fields all text). */
export function isCreateDraft(value: unknown): value is CreateDraft {
  if (typeof value !== 'object' || value === null) return false;
  const { fields, recipientRoom, photo } = value as {
    fields?: unknown;
    recipientRoom?: unknown;
    photo?: unknown;
  };
  if (typeof fields !== 'object' || fields === null) return false;
  if (photo !== undefined && photo !== null && !isPhoto(photo)) return false;
  const known = fields as Record<string, unknown>;
  return (
    (recipientRoom === null || isText(recipientRoom)) &&
    Object.keys(EMPTY_FORM)
      .filter((key) => key !== 'hasPhoto')
      .every((key) => isText(known[key]))
  );
}

/** A draft with nothing typed or chosen and no photo: nothing to keep. */
export const isEmptyDraft = (draft: CreateDraft): boolean =>
  !draft.photo?.uri && Object.values(draft.fields).every((value) => value.trim() === '');
