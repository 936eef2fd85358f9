import type { UploadFile, UploadMap } from '../backend/uploads';
import { dayText, formatDate, DATE_PATTERNS, parseDay } from '../widgets/dates';
import { clockOf } from './appointment';

// The rules of the two work-order forms: issuing a work order and updating one.

type Maybe<T> = T | null | undefined;

export const MISSING_TITLE = 'ผิดพลาด!';
export const MISSING_MESSAGE = 'กรุณากรอกข้อมูลให้ครบถ้วน';

export type FixType = 'repair' | 'renovate' | 'demolish';
export type PositionArea = 'room-area' | 'maintenance-area';
export type Technician = 'in-house' | 'out-source';

export const FIX_TYPES: readonly { label: string; value: FixType }[] = [
  { label: 'ซ่อมแซม', value: 'repair' },
  { label: 'ต่อเติม', value: 'renovate' },
  { label: 'อื่นๆ', value: 'demolish' },
];

export const POSITION_AREAS: readonly { label: string; value: PositionArea }[] = [
  { label: 'ห้องพักอาศัย', value: 'room-area' },
  { label: 'พื้นที่ส่วนกลาง', value: 'maintenance-area' },
];

export const TECHNICIANS: readonly { label: string; value: Technician }[] = [
  { label: 'ช่างในโครงการ', value: 'in-house' },
  { label: 'ช่างนอกโครงการ', value: 'out-source' },
];

/** The local "HH:mm" of a moment. */
export function clockText(moment: Date): string {
  return formatDate(moment, DATE_PATTERNS.clock);
}

/** The appointment as the forms hold it: a local day "yyyy-MM-dd" and two "HH:mm" times. */
export type AppointmentFields = { startDate: string; startTime: string; endTime: string };

/** An end time before the start time (both "HH:mm"); a missing one is never out of order. */
export function endsBeforeStart({ startTime, endTime }: AppointmentFields): boolean {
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
 * Whether the form may be sent: a name, the three choices and a description (a text of only
 * blanks is none), a day, and an end time that is not before the start time. The technician's
 * name may be empty.
 */
export function createFormComplete(form: CreateForm): boolean {
  return (
    !blank(form.workSheetName) &&
    form.fixType !== '' &&
    form.positionArea !== '' &&
    form.technician !== '' &&
    !blank(form.note) &&
    parseDay(form.startDate) !== null &&
    form.startTime !== '' &&
    form.endTime !== '' &&
    !endsBeforeStart(form)
  );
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

/** Whether anything was entered since `opened`: a message, a photo, or another appointment. */
export function updateEntered(form: UpdateForm, opened: AppointmentFields): boolean {
  return (
    !blank(form.note) ||
    form.photos.length > 0 ||
    form.startDate !== opened.startDate ||
    form.startTime !== opened.startTime ||
    form.endTime !== opened.endTime
  );
}

/** Whether the update may be sent: something was entered, and the times are in order. */
export function updateFormComplete(form: UpdateForm, opened: AppointmentFields): boolean {
  return updateEntered(form, opened) && !endsBeforeStart(form);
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
