// The steps of a room's parcels as one state machine: selection mode and ticks, the receive
// sheet (signature, then the form of name, day and time), its trips to the calendar and the time
// picker, the question before sending, and the reset after a save, a cancel or a refusal. Pure:
// the hook `useReceiveFlow` runs its timers and effects, the table test walks its steps.
import { startOfLocalDay } from '../parcelDay';
import { toggleTick, type ReceiveForm } from './parcelActions';
import type { Stroke } from '../../widgets/signature/strokes';

/**
 * Where the receive sheet stands: closed, at the signature, at the form, or away (closed while
 * the calendar or the time picker is shown, the form kept for its return).
 */
type SheetStep = 'closed' | 'signature' | 'form' | 'away';

export type ReceiveFlow = {
  selecting: boolean;
  ticked: ReadonlySet<string>;
  sheet: SheetStep;
  /** What the sheet went away for. */
  away: 'calendar' | 'time' | null;
  /** The time picker is shown. */
  timePicker: boolean;
  /** The parcels the receive concerns. */
  ids: readonly string[];
  strokes: readonly Stroke[];
  /** Location of the signature's JPEG ('' before "ตกลง" of the signature step). */
  signature: string;
  form: ReceiveForm;
  nameMissing: boolean;
  /** "ยืนยันการรับพัสดุหรือไม่" is being asked: the form takes no second confirm. */
  asking: boolean;
  /** The last day the calendar handed back on this screen: the day of later receives. */
  lastDay: Date | null;
  /** The sheet shows a receive kept from before (a reload, the screen left). */
  restored: boolean;
};

/** What a draft keeps of a receive under way: its parcels, the signature and the form. */
export type ReceiveDraft = {
  ids: string[];
  step: 'signature' | 'form';
  strokes: Stroke[];
  /** The signature's JPEG ('' before it was taken). */
  signature: string;
  name: string;
  /** The pickup day and time as ISO texts. */
  pickupDay: string;
  pickupTime: string;
};

export type ReceiveEvent =
  | { type: 'toggleSelecting' }
  | { type: 'tick'; id: string }
  /** The ticks go: the list was loaded again (a new filter, a refresh). */
  | { type: 'listReloaded' }
  /**
   * The sheet opens for these parcels; the collector's name starts as `collector` (their
   * registered recipient), unless a name is typed already, and can be changed.
   */
  | { type: 'startReceive'; ids: readonly string[]; collector?: string }
  | { type: 'strokes'; strokes: readonly Stroke[] }
  | { type: 'signed'; uri: string }
  | { type: 'name'; name: string }
  | { type: 'pickDay' }
  | { type: 'pickTime' }
  /** The sheet has gone; the time picker shows now. */
  | { type: 'timePickerShown' }
  | { type: 'timeClosed'; time?: Date }
  /** Back from the calendar with a day (its back arrow gives today). */
  | { type: 'dayReturned'; day: Date }
  /** The sheet comes back at the form, after the calendar or the time picker. */
  | { type: 'reopen' }
  /** "ยืนยัน" on the form. */
  | { type: 'confirm' }
  /** "ยกเลิก" of the question. */
  | { type: 'declined' }
  /** The question was answered "ตกลง": the save runs now (its own busy flag). */
  | { type: 'sending' }
  /** A save that did not happen: the form stays as it was, ready for another try. */
  | { type: 'notSaved' }
  /** Saved, cancelled, or refused because the parcels moved on: everything starts over. */
  | { type: 'reset'; now: Date }
  /** A receive kept from before: the sheet opens where it was. */
  | { type: 'restored'; draft: ReceiveDraft };

function freshForm(lastDay: Date | null, now: Date): ReceiveForm {
  return { name: '', pickupDay: lastDay ?? startOfLocalDay(now), pickupTime: now };
}

export function initialReceiveFlow(day: Date | null, now: Date): ReceiveFlow {
  return {
    selecting: false,
    ticked: new Set(),
    sheet: 'closed',
    away: null,
    timePicker: false,
    ids: [],
    strokes: [],
    signature: '',
    form: freshForm(day, now),
    nameMissing: false,
    asking: false,
    lastDay: day,
    restored: false,
  };
}

/** The form lacks the collector's name. */
const nameMissing = (form: ReceiveForm) => form.name.trim() === '';

export function reduceReceive(state: ReceiveFlow, event: ReceiveEvent): ReceiveFlow {
  switch (event.type) {
    case 'toggleSelecting':
      return { ...state, selecting: !state.selecting };
    case 'tick':
      return { ...state, ticked: toggleTick(state.ticked, event.id) };
    case 'listReloaded':
      return { ...state, ticked: new Set(), selecting: false };
    case 'startReceive':
      if (state.sheet !== 'closed' || event.ids.length === 0) return state;
      return {
        ...state,
        sheet: 'signature',
        away: null,
        ids: [...event.ids],
        strokes: [],
        signature: '',
        nameMissing: false,
        restored: false,
        form:
          state.form.name === '' && event.collector
            ? { ...state.form, name: event.collector }
            : state.form,
      };
    case 'strokes':
      return state.sheet === 'signature' ? { ...state, strokes: event.strokes } : state;
    case 'signed':
      return state.sheet === 'signature'
        ? { ...state, signature: event.uri, sheet: 'form' }
        : state;
    case 'name':
      return { ...state, form: { ...state.form, name: event.name }, nameMissing: false };
    case 'pickDay':
      if (state.sheet !== 'form' || state.asking) return state;
      return { ...state, sheet: 'away', away: 'calendar' };
    case 'pickTime':
      if (state.sheet !== 'form' || state.asking) return state;
      return { ...state, sheet: 'away', away: 'time' };
    case 'timePickerShown':
      return state.away === 'time' ? { ...state, timePicker: true } : state;
    case 'timeClosed':
      if (!state.timePicker) return state;
      return {
        ...state,
        timePicker: false,
        form: event.time ? { ...state.form, pickupTime: event.time } : state.form,
      };
    case 'dayReturned':
      if (state.away !== 'calendar') return state;
      return {
        ...state,
        form: { ...state.form, pickupDay: event.day },
        lastDay: event.day,
      };
    case 'reopen':
      if (state.sheet !== 'away' || state.timePicker) return state;
      return { ...state, sheet: 'form', away: null };
    case 'confirm':
      if (state.sheet !== 'form' || state.asking) return state;
      if (nameMissing(state.form)) return { ...state, nameMissing: true };
      return { ...state, asking: true };
    case 'declined':
    case 'sending':
    case 'notSaved':
      return { ...state, asking: false };
    case 'restored': {
      const { draft } = event;
      const day = new Date(draft.pickupDay);
      const time = new Date(draft.pickupTime);
      if (state.sheet !== 'closed' || draft.ids.length === 0) return state;
      // A signature whose file was lost is drawn again.
      const signed = draft.step === 'form' && draft.signature !== '';
      return {
        ...state,
        sheet: signed ? 'form' : 'signature',
        ids: [...draft.ids],
        strokes: draft.strokes,
        signature: signed ? draft.signature : '',
        form: {
          name: draft.name,
          pickupDay: Number.isNaN(day.getTime()) ? state.form.pickupDay : day,
          pickupTime: Number.isNaN(time.getTime()) ? state.form.pickupTime : time,
        },
        restored: true,
      };
    }
    case 'reset':
      return {
        ...initialReceiveFlow(state.lastDay, event.now),
        // The calendar's day stays the day of later receives.
        lastDay: state.lastDay,
      };
  }
}

/** The sheet is on screen (at either step). */
export const sheetVisible = (flow: ReceiveFlow): boolean =>
  flow.sheet === 'signature' || flow.sheet === 'form';

/** The draft of a receive under way; null while no sheet is open. */
export function receiveDraftOf(state: ReceiveFlow): ReceiveDraft | null {
  if (state.sheet === 'closed' || state.ids.length === 0) return null;
  return {
    ids: [...state.ids],
    step: state.sheet === 'signature' ? 'signature' : 'form',
    strokes: [...state.strokes],
    signature: state.signature,
    name: state.form.name,
    pickupDay: state.form.pickupDay.toISOString(),
    pickupTime: state.form.pickupTime.toISOString(),
  };
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

const isStrokes = (value: unknown): value is Stroke[] =>
  Array.isArray(value) &&
  value.every(
    (stroke) =>
      Array.isArray(stroke) &&
      stroke.every(
        (point: unknown) =>
          typeof point === 'object' &&
          point !== null &&
          typeof (point as { x?: unknown }).x === 'number' &&
          typeof (point as { y?: unknown }).y === 'number',
      ),
  );

/** Whether a stored value is a receive's draft. */
export function isReceiveDraft(value: unknown): value is ReceiveDraft {
  if (typeof value !== 'object' || value === null) return false;
  const draft = value as Record<string, unknown>;
  return (
    isTextList(draft.ids) &&
    (draft.step === 'signature' || draft.step === 'form') &&
    isStrokes(draft.strokes) &&
    ['signature', 'name', 'pickupDay', 'pickupTime'].every((key) => typeof draft[key] === 'string')
  );
}
