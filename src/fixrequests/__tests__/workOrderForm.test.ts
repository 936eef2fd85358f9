/*
 * Checks the logic behind the two work-order forms, issuing and updating, without drawing either.
 * It follows a form's life: opening values, the check before sending, the input and files built
 * from it, the draft kept meanwhile, and the reading back of a write whose answer was lost. Most
 * cases spread a small override over a valid form, so a failure points to the one field that was
 * changed.
 */
import type { UploadFile } from '../../backend/uploads';
import {
  createDraftEmpty,
  createFormComplete,
  createFormProblem,
  isCreateDraft,
  isUpdateDraft,
  tooLongField,
  updateDraftEmpty,
  updateFormProblem,
  createInput,
  newCreateForm,
  newUpdateForm,
  updateInput,
  updateUploads,
  withoutPhoto,
  workOrderReadBack,
  type CreateForm,
  type UpdateForm,
  type WorkOrderAsRead,
} from '../workOrderForm';

const ROOM = 'Um9vbU5vZGU6OQ==';

/**
 * The base of the issuing cases. An empty technicianName is deliberate, as that field is optional.
 */
const complete: CreateForm = {
  workSheetName: 'Fix the tap',
  fixType: 'repair',
  positionArea: 'room-area',
  technician: 'in-house',
  technicianName: '',
  startDate: '2021-03-05',
  startTime: '09:00',
  endTime: '12:00',
  note: 'Leaking tap in the kitchen',
};

describe('issuing a work order', () => {
  it('starts from the local day and time of its opening, nothing chosen', () => {
    // 00:30 local on 5 March: the UTC day would be the 4th east of Greenwich.
    const form = newCreateForm(new Date(2021, 2, 5, 0, 30));
    // Start and end both take the opening time, 00:30, and the choices stay empty, so a fresh form
    // is not yet complete.
    expect(form).toEqual({
      workSheetName: '',
      fixType: '',
      positionArea: '',
      technician: '',
      technicianName: '',
      startDate: '2021-03-05',
      startTime: '00:30',
      endTime: '00:30',
      note: '',
    });
    expect(createFormComplete(form)).toBe(false);
  });

  // Text made of blanks or line breaks counts as missing. An end equal to the start passes, 10:00
  // to 10:00, but one minute earlier, 12:59 after 13:00, does not.
  it.each<[string, Partial<CreateForm>, boolean]>([
    ['every field', {}, true],
    ['an empty technician name', { technicianName: '' }, true],
    ['start and end at the same time', { startTime: '10:00', endTime: '10:00' }, true],
    ['no name', { workSheetName: '' }, false],
    ['a name of blanks', { workSheetName: '   ' }, false],
    ['no type of work', { fixType: '' }, false],
    ['no work area', { positionArea: '' }, false],
    ['no technician', { technician: '' }, false],
    ['an empty description', { note: '' }, false],
    ['a description of blanks and lines', { note: '  \n ' }, false],
    ['an end before the start', { startTime: '13:00', endTime: '12:59' }, false],
    ['no day', { startDate: '' }, false],
  ])('%s', (_name, over, ok) => {
    expect(createFormComplete({ ...complete, ...over })).toBe(ok);
  });

  it('sends the texts trimmed, the day as yyyy-MM-dd and the times as HH:mm', () => {
    const form: CreateForm = {
      ...complete,
      fixType: 'demolish',
      workSheetName: ' Fix the tap ',
      technicianName: ' ',
    };
    // Trimming touches the outer blanks only, and a technician of one blank becomes empty. The day
    // is sent bare here, whereas an update sends it with a time.
    expect(createInput(ROOM, form)).toEqual({
      clientMutationId: ROOM,
      workSheetName: 'Fix the tap',
      fixType: 'demolish',
      positionArea: 'room-area',
      technician: 'in-house',
      technicianName: '',
      startDate: '2021-03-05',
      startTime: '09:00',
      endTime: '12:00',
      note: 'Leaking tap in the kitchen',
    });
  });
});

/**
 * The name appears in the address too, so two photos made here are equal only if their names are.
 */
const photo = (name: string): UploadFile => ({ uri: `data:${name}`, type: 'image/jpeg', name });

describe('updating a work order', () => {
  // The end is a long stored time built from local parts, so it reads as 12:30 in whatever zone
  // the tests run.
  const opened = newUpdateForm({
    startDate: '2021-03-05',
    startTime: '09:00',
    endTime: new Date(2021, 2, 5, 12, 30).toISOString(),
  });

  it('starts from the appointment it was opened with', () => {
    expect(opened).toEqual({
      startDate: '2021-03-05',
      startTime: '09:00',
      endTime: '12:30',
      note: '',
      photos: [],
    });
    // Null and empty parts both become empty strings, so the form's fields always hold text.
    expect(newUpdateForm({ startDate: null, startTime: '', endTime: null })).toMatchObject({
      startDate: '',
      startTime: '',
      endTime: '',
    });
  });

  it.each<[string, Partial<UpdateForm>, boolean]>([
    ['nothing entered', {}, true],
    ['a message of blanks', { note: '   ' }, true],
    ['a photo', { photos: [photo('a')] }, true],
    ['another end time', { endTime: '13:00' }, true],
    ['no appointment at all', { startDate: '', startTime: '', endTime: '' }, true],
    ['an end before the start', { note: 'x', endTime: '08:00' }, false],
  ])('may be sent, %s: %s', (_name, over, ok) => {
    // A null problem means the form may be sent. An update demands nothing, not even a note; the
    // one thing refused here is an end before the start, 08:00 against 09:00.
    expect(updateFormProblem({ ...opened, ...over }) === null).toBe(ok);
  });

  it('sends the day seen, at 00:00 UTC, so that the stored day is that day', () => {
    const input = updateInput(ROOM, {
      ...opened,
      startDate: '2021-03-05',
      note: ' Parts ordered ',
    });
    expect(input).toEqual({
      clientMutationId: ROOM,
      note: 'Parts ordered',
      startDate: '2021-03-05T00:00:00.000Z',
      startTime: '09:00',
      endTime: '12:30',
    });
    // Cutting the first ten characters of the UTC text gives back the day the user saw; local
    // midnight would yield the day before in zones east of Greenwich.
    expect(new Date(input.startDate).toISOString().slice(0, 10)).toBe('2021-03-05');
  });

  it('sends empty parts for an appointment the work order lacks, which leaves them stored', () => {
    // Opened without any appointment, so all three parts start empty and have to stay empty
    // strings in the input, neither left out nor filled with today.
    const bare = newUpdateForm({});
    expect(updateInput(ROOM, { ...bare, note: 'x' })).toMatchObject({
      startDate: '',
      startTime: '',
      endTime: '',
    });
  });

  it('uploads the photos under 0, 1, … after the middle one of three is removed', () => {
    // Index 1 is the middle photo; the third moves up to key 1, so the keys stay free of gaps.
    const photos = withoutPhoto([photo('first'), photo('second'), photo('third')], 1);
    expect(updateUploads(photos)).toEqual({ 0: photo('first'), 1: photo('third') });
    expect(updateUploads([])).toEqual({});
  });
});

describe('what keeps a form from being sent', () => {
  const opened = { startDate: '2021-03-05', startTime: '09:00', endTime: '12:00' };
  // The problem is named so that the caller can choose a text: missing or endBeforeStart, and null
  // when nothing is wrong. With both present, missing wins.
  it.each<[string, Partial<CreateForm>, string | null]>([
    ['a whole form', {}, null],
    ['no name', { workSheetName: '' }, 'missing'],
    ['an end before the start', { startTime: '13:00', endTime: '12:59' }, 'endBeforeStart'],
    // what is missing is said first: the times are checked once the form is whole
    ['both', { note: '', startTime: '13:00', endTime: '12:00' }, 'missing'],
  ])('issuing: %s', (_name, over, problem) => {
    expect(createFormProblem({ ...complete, ...over })).toBe(problem);
  });

  // There is no missing for an update, since its fields may all be left as they were.
  it.each<[string, Partial<UpdateForm>, string | null]>([
    ['nothing entered', {}, null],
    ['only the end moved before the start', { endTime: '08:00' }, 'endBeforeStart'],
  ])('updating: %s', (_name, over, problem) => {
    expect(updateFormProblem({ ...opened, note: '', photos: [], ...over })).toBe(problem);
  });
});

describe('drafts of the forms', () => {
  const opened = newCreateForm(new Date(2021, 2, 5, 9, 0));
  // Emptiness is judged against the form as opened, not against blank fields, because the day and
  // times are filled in from the start. Typed blanks still count as empty; moving the end from
  // 09:00 to 10:00 does not.
  it.each<[string, Partial<CreateForm>, boolean]>([
    ['as opened', {}, true],
    ['blanks typed', { workSheetName: '  ', note: '\n' }, true],
    ['a name', { workSheetName: 'Fix' }, false],
    ['a choice', { technician: 'in-house' }, false],
    ['a technician', { technicianName: 'Somchai' }, false],
    ['another day', { startDate: '2021-03-09' }, false],
    ['another end', { endTime: '10:00' }, false],
  ])('issuing, %s: empty %s', (_name, over, empty) => {
    expect(createDraftEmpty({ ...opened, ...over }, opened)).toBe(empty);
  });

  it.each<[string, Partial<{ note: string; startDate: string }>, boolean]>([
    ['as opened', {}, true],
    ['a message', { note: 'Parts ordered' }, false],
    ['another day', { startDate: '2021-03-09' }, false],
  ])('updating, %s: empty %s', (_name, over, empty) => {
    // The second argument is the appointment the form was opened with; a draft equal to it and
    // without a note holds nothing worth keeping.
    const at = { startDate: '2021-03-05', startTime: '09:00', endTime: '12:00' };
    expect(updateDraftEmpty({ ...at, note: '', ...over }, at)).toBe(empty);
  });

  // A draft comes back from storage as unknown data, so its shape is checked before use. Choices
  // not yet made are accepted as empty strings, but an unknown choice such as paint, or a member
  // that is not text, rejects the whole draft.
  it.each<[string, unknown, boolean]>([
    ['a whole form', complete, true],
    ['a form of nothing chosen', newCreateForm(new Date(2021, 2, 5)), true],
    ['an unknown choice', { ...complete, fixType: 'paint' }, false],
    ['a missing member', { ...complete, note: undefined }, false],
    ['a text', 'Fix the tap', false],
    ['nothing', null, false],
  ])('a kept issuing form: %s', (_name, value, accepted) => {
    expect(isCreateDraft(value)).toBe(accepted);
  });

  // Every member has to be present, though it may be empty; a missing note is enough to refuse the
  // draft, and an array is not taken for a form.
  it.each<[unknown, boolean]>([
    [{ startDate: '', startTime: '', endTime: '', note: 'x' }, true],
    [{ startDate: '', startTime: '', endTime: '' }, false],
    [[], false],
  ])('a kept update %j: %s', (value, accepted) => {
    expect(isUpdateDraft(value)).toBe(accepted);
  });
});

describe('a text the server found too long', () => {
  // The result is the key of the field's caption, which can differ from the server's name: note
  // gives message, and technicianName gives technicianInCharge. Another reason, or a field that is
  // not free text, gives null.
  it.each<[string, string, string | null]>([
    ['workSheetName', 'TOO_LONG', 'workSheetName'],
    ['technicianName', 'TOO_LONG', 'technicianInCharge'],
    ['note', 'TOO_LONG', 'message'],
    ['note', 'INVALID', null],
    ['startTime', 'TOO_LONG', null],
  ])('%s %s', (field, reason, caption) => {
    expect(tooLongField({ field, reason })).toBe(caption);
  });
});

describe('a work-order write read back after its answer was lost', () => {
  // The moment the action began; an order last written before it cannot be the result of that
  // action.
  const STARTED = '2021-03-05T02:00:00.000Z';
  // Written three seconds after STARTED. The choices are in the server's spelling, REPAIR and
  // ROOM_AREA, against repair and room-area in the form, and the two have to count as equal for
  // the first case to be saved.
  const written: NonNullable<WorkOrderAsRead['fixRequestRoom']> = {
    updated: '2021-03-05T02:00:03.000Z',
    workSheetName: 'Fix the tap',
    fixType: 'REPAIR',
    positionArea: 'ROOM_AREA',
    technician: 'IN_HOUSE',
    technicianName: '',
    startDate: '2021-03-05',
    startTime: '09:00',
    endTime: '12:00',
  };
  const room = (status: string, order: WorkOrderAsRead['fixRequestRoom']): WorkOrderAsRead => ({
    id: ROOM,
    status,
    updated: '2021-03-05T02:10:00.000Z',
    fixRequestRoom: order,
  });
  // Built from the written order itself, so its appointment matches. The input carries the day as
  // 2021-03-05T00:00:00.000Z while the order holds 2021-03-05, and these must compare as the same
  // day.
  const update = updateInput(ROOM, {
    ...newUpdateForm(written),
    note: 'Parts ordered',
    photos: [],
  });

  // The order counts as saved when it was written after the start and holds what was sent. An
  // older write, a differing technician or start time, no order or no room all mean absent. If the
  // write is not found and the request is FINISHED, the outcome is a conflict, as trying again
  // would be pointless.
  it.each<[string, object, WorkOrderAsRead | null, string]>([
    [
      'an issued order holding what was sent',
      createInput(ROOM, complete),
      room('APPROVE', written),
      'saved',
    ],
    ['an update of the appointment written', update, room('APPROVE', written), 'saved'],
    [
      'an order written before the action began',
      createInput(ROOM, complete),
      room('APPROVE', { ...written, updated: '2021-03-04T02:00:00.000Z' }),
      'absent',
    ],
    [
      'an order holding another technician',
      createInput(ROOM, complete),
      room('APPROVE', { ...written, technician: 'OUT_SOURCE' }),
      'absent',
    ],
    ['another appointment', update, room('APPROVE', { ...written, startTime: '10:00' }), 'absent'],
    ['no order at all', createInput(ROOM, complete), room('OPEN', null), 'absent'],
    ['no room', createInput(ROOM, complete), null, 'absent'],
    // Closed meanwhile: said as the server says it.
    [
      'not written, and the request finished at another desk',
      update,
      room('FINISHED', null),
      'conflict',
    ],
  ])('%s: %s', (_what, input, read, kind) => {
    expect(workOrderReadBack(input, read, STARTED).kind).toBe(kind);
  });
});
