import type { UploadFile, UploadMap } from '../backend/uploads';
import { writtenSince, type ReadBack } from '../shell/save/outcome';
import { dayText, formatDate, DATE_PATTERNS, parseDay } from '../widgets/dates';
import { clockOf } from './appointment';

// The rules of the two work-order forms: issuing a work order and updating one.

type Maybe<T> = T | null | undefined;

export type FixType = 'repair' | 'renovate' | 'demolish';
export type PositionArea = 'room-area' | 'maintenance-area';
export type Technician = 'in-house' | 'out-source';

/** A choice of a work-order form: the key of its caption in the feature's texts, and its value. */
export type Choice<V extends string> = { label: ChoiceLabel; value: V };
type ChoiceLabel =
  'repair' | 'renovate' | 'demolish' | 'roomArea' | 'maintenanceArea' | 'inHouse' | 'outSource';

/** "ซ่อมแซม", "ต่อเติม" and "อื่นๆ" (which sends "demolish"). */
export const FIX_TYPES: readonly Choice<FixType>[] = [
  { label: 'repair', value: 'repair' },
  { label: 'renovate', value: 'renovate' },
  { label: 'demolish', value: 'demolish' },
];

export const POSITION_AREAS: readonly Choice<PositionArea>[] = [
  { label: 'roomArea', value: 'room-area' },
  { label: 'maintenanceArea', value: 'maintenance-area' },
];

export const TECHNICIANS: readonly Choice<Technician>[] = [
  { label: 'inHouse', value: 'in-house' },
  { label: 'outSource', value: 'out-source' },
];

/**
 * Why a form may not be sent yet: a required value is missing, or the end time is before the
 * start time. The screen says each in its own words.
 */
export type FormProblem = 'missing' | 'endBeforeStart';

/** The local "HH:mm" of a moment. */
export function clockText(moment: Date): string {
  return formatDate(moment, DATE_PATTERNS.clock);
}

/** The appointment as the forms hold it: a local day "yyyy-MM-dd" and two "HH:mm" times. */
export type AppointmentFields = { startDate: string; startTime: string; endTime: string };

/** An end time before the start time (both "HH:mm"); a missing one is never out of order. */
function endsBeforeStart({ startTime, endTime }: AppointmentFields): boolean {
  return startTime !== '' && endTime !== '' && endTime < startTime;
}

const blank = (text: string): boolean => text.trim() === '';

// ---------------------------------------------------------------------------------------------
// Issuing a work order

export type CreateForm = AppointmentFields & {
  workSheetName: string;
  fixType: FixType | '';
  positionArea: PositionArea | '';
  technician: Technician | '';
  technicianName: string;
  note: string;
};

/** A fresh form: nothing chosen, the local day and time of `now` for the appointment. */
export function newCreateForm(now: Date): CreateForm {
  const time = clockText(now);
  return {
    workSheetName: '',
    fixType: '',
    positionArea: '',
    technician: '',
    technicianName: '',
    startDate: dayText(now),
    startTime: time,
    endTime: time,
    note: '',
  };
}

/**
 * What keeps the form from being sent, or null: it needs a name, the three choices and a
 * description (a text of only blanks is none), a day and both times; then an end time that is
 * not before the start time. The technician's name may be empty.
 */
export function createFormProblem(form: CreateForm): FormProblem | null {
  const filled =
    !blank(form.workSheetName) &&
    form.fixType !== '' &&
    form.positionArea !== '' &&
    form.technician !== '' &&
    !blank(form.note) &&
    parseDay(form.startDate) !== null &&
    form.startTime !== '' &&
    form.endTime !== '';
  if (!filled) return 'missing';
  return endsBeforeStart(form) ? 'endBeforeStart' : null;
}

/** Whether the form may be sent. */
export function createFormComplete(form: CreateForm): boolean {
  return createFormProblem(form) === null;
}

/** The work-order input of a complete form; the room's id travels in `clientMutationId`. */
export function createInput(roomId: string, form: CreateForm) {
  return {
    clientMutationId: roomId,
    workSheetName: form.workSheetName.trim(),
    fixType: form.fixType,
    positionArea: form.positionArea,
    technician: form.technician,
    technicianName: form.technicianName.trim(),
    startDate: form.startDate,
    startTime: form.startTime,
    endTime: form.endTime,
    note: form.note.trim(),
  };
}

// ---------------------------------------------------------------------------------------------
// Updating a work order

export type UpdateForm = AppointmentFields & { note: string; photos: readonly UploadFile[] };

/**
 * The form opened for a work order: its appointment as it came (the day as the local day it
 * names, each time as "HH:mm"); a part the work order lacks stays empty.
 */
export function newUpdateForm(appointment: {
  startDate?: Maybe<string>;
  startTime?: Maybe<string>;
  endTime?: Maybe<string>;
}): UpdateForm {
  return {
    startDate: dayText(appointment.startDate),
    startTime: clockOf(appointment.startTime),
    endTime: clockOf(appointment.endTime),
    note: '',
    photos: [],
  };
}

/**
 * What keeps the update from being sent, or null: only an end before the start. Every part may
 * stay as it was opened or be left empty (the server keeps what an empty part would change), so
 * an untouched form is sent too.
 */
export function updateFormProblem(form: UpdateForm): FormProblem | null {
  return endsBeforeStart(form) ? 'endBeforeStart' : null;
}

/**
 * The update's input: the day as that day at 00:00 UTC (the server keeps the UTC day, which is
 * then the day shown), the times as "HH:mm"; an empty part leaves the stored one as it is.
 */
export function updateInput(roomId: string, form: UpdateForm) {
  return {
    clientMutationId: roomId,
    note: form.note.trim(),
    startDate: parseDay(form.startDate) ? `${form.startDate}T00:00:00.000Z` : '',
    startTime: form.startTime,
    endTime: form.endTime,
  };
}

/** The photos as the update's uploads: under their positions "0", "1", … in the list's order. */
export function updateUploads(photos: readonly UploadFile[]): UploadMap {
  const uploads: UploadMap = {};
  photos.forEach((photo, index) => {
    uploads[String(index)] = photo;
  });
  return uploads;
}

/** The list without the photo at `index` (`closeImage`). */
export function withoutPhoto<T>(photos: readonly T[], index: number): T[] {
  return photos.filter((_photo, at) => at !== index);
}

// ---------------------------------------------------------------------------------------------
// Drafts: what was typed and chosen, kept until it is sent or emptied

const isText = (value: unknown): value is string => typeof value === 'string';
const isShape = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const oneOf = <V extends string>(choices: readonly Choice<V>[], value: unknown): boolean =>
  value === '' || choices.some((choice) => choice.value === value);

const sameAppointment = (a: AppointmentFields, b: AppointmentFields): boolean =>
  a.startDate === b.startDate && a.startTime === b.startTime && a.endTime === b.endTime;

/** Whether a kept value is a whole issuing form (a draft of an older shape is dropped). */
export function isCreateDraft(value: unknown): value is CreateForm {
  if (!isShape(value)) return false;
  const texts = ['workSheetName', 'technicianName', 'startDate', 'startTime', 'endTime', 'note'];
  return (
    texts.every((key) => isText(value[key])) &&
    oneOf(FIX_TYPES, value.fixType) &&
    oneOf(POSITION_AREAS, value.positionArea) &&
    oneOf(TECHNICIANS, value.technician)
  );
}

/**
 * Whether an issuing form holds nothing worth keeping: nothing typed or chosen, and the
 * appointment it was opened with (the opening moment is no choice of the user's).
 */
export function createDraftEmpty(form: CreateForm, opened: AppointmentFields): boolean {
  return (
    blank(form.workSheetName) &&
    form.fixType === '' &&
    form.positionArea === '' &&
    form.technician === '' &&
    blank(form.technicianName) &&
    blank(form.note) &&
    sameAppointment(form, opened)
  );
}

/** What an update's draft keeps: the appointment and the message (photos are not kept). */
/** What an update's draft keeps: the appointment, the message and the photos (drafts of earlier builds have none). */
export type UpdateDraft = AppointmentFields & { note: string; photos?: readonly UploadFile[] };

const isUploadFile = (value: unknown): value is UploadFile =>
  isShape(value) && isText(value.uri) && isText(value.type) && isText(value.name);

export function isUpdateDraft(value: unknown): value is UpdateDraft {
  if (!isShape(value)) return false;
  const { photos } = value;
  if (photos !== undefined && !(Array.isArray(photos) && photos.every(isUploadFile))) return false;
  return ['startDate', 'startTime', 'endTime', 'note'].every((key) => isText(value[key]));
}

/** Whether an update's draft holds nothing: no message, no photo, and the appointment as it came. */
export function updateDraftEmpty(draft: UpdateDraft, opened: AppointmentFields): boolean {
  return blank(draft.note) && !draft.photos?.length && sameAppointment(draft, opened);
}

/** The photos of a kept update that are still there (a photo whose file was lost is left out). */
export const keptPhotos = (draft: UpdateDraft): readonly UploadFile[] =>
  (draft.photos ?? []).filter((photo) => photo.uri !== '');

/**
 * The caption (a key of the feature's texts) of a text the server found too long, or null for a
 * refusal the forms cannot name.
 */
export function tooLongField(input: {
  field: string;
  reason: string;
}): 'workSheetName' | 'technicianInCharge' | 'message' | null {
  if (input.reason !== 'TOO_LONG') return null;
  if (input.field === 'workSheetName') return 'workSheetName';
  if (input.field === 'technicianName') return 'technicianInCharge';
  if (input.field === 'note') return 'message';
  return null;
}

// ---------------------------------------------------------------------------------------------
// Reading back a work-order write whose answer was lost

/** What a work-order write sends, as far as a read-back compares it, and what a work order holds. */
export type WorkOrderInput = {
  workSheetName?: Maybe<string>;
  fixType?: Maybe<string>;
  positionArea?: Maybe<string>;
  technician?: Maybe<string>;
  technicianName?: Maybe<string>;
  startDate?: Maybe<string>;
  startTime?: Maybe<string>;
  endTime?: Maybe<string>;
};

/** A fix-request room with its work order, as a read-back has it. */
export type WorkOrderAsRead = {
  id: string;
  status: string;
  updated?: Maybe<string>;
  fixRequestRoom?: Maybe<WorkOrderInput & { updated?: Maybe<string> }>;
};

/** The answer of a work-order write, as a read-back stands in for it. */
export type WorkOrderAnswer = { readonly updateFixRequestDetailApp: { readonly ok: boolean } };

/** An answer's enum value as an input spells it: REPAIR → repair, ROOM_AREA → room-area. */
const inputSpelling = (value: Maybe<string>) => (value ?? '').toLowerCase().replace(/_/g, '-');

/**
 * What a room read back says of a work-order write (`input` as sent by the action `attempt`):
 * its work order written since the action began and holding every value the write sent, it was
 * saved; the request closed meanwhile, another desk closed it (said as the server says it,
 * `FIX_REQUEST_CLOSED`); otherwise it did not happen.
 */
export function workOrderReadBack(
  input: WorkOrderInput,
  room: Maybe<WorkOrderAsRead>,
  startedAt: string,
): ReadBack<WorkOrderAnswer> {
  if (!room) return { kind: 'absent' };
  const order = room.fixRequestRoom;
  const same = (sent: Maybe<string>, stored: Maybe<string>) =>
    !sent || (stored ?? '').trim() === sent.trim();
  const written =
    !!order &&
    writtenSince(order.updated, startedAt) &&
    same(input.workSheetName, order.workSheetName) &&
    same(input.technicianName, order.technicianName) &&
    same(input.fixType, inputSpelling(order.fixType)) &&
    same(input.positionArea, inputSpelling(order.positionArea)) &&
    same(input.technician, inputSpelling(order.technician)) &&
    same(input.startDate?.slice(0, 10), order.startDate) &&
    same(input.startTime, order.startTime) &&
    same(input.endTime, order.endTime);
  if (written) return { kind: 'saved', value: { updateFixRequestDetailApp: { ok: true } } };
  const status = inputSpelling(room.status);
  if (status === 'finished' || status === 'not-approve') {
    return {
      kind: 'conflict',
      conflict: {
        reason: 'FIX_REQUEST_CLOSED',
        current: { id: room.id, status: room.status, updated: room.updated ?? null },
      },
    };
  }
  return { kind: 'absent' };
}
