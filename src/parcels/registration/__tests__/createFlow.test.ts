/*
 * Tests the state of the registration form without rendering anything. Events go through
 * `reduceCreate` one after another, and after each one the named parts of the state are compared.
 * The cases cover the order of events as much as the events themselves, for example a draft that
 * arrives before or after the first change. The last group checks what may be read back as a
 * stored draft and when a form is too empty to be worth keeping.
 */
import {
  draftOf,
  initialCreate,
  isCreateDraft,
  isEmptyDraft,
  reduceCreate,
  type CreateDraft,
  type CreateEvent,
  type CreateFields,
  type CreateState,
  type Given,
} from '../createFlow';

/**
 * What a step may check: form fields and a few parts of the state, side by side in one flat
 * object, so a case need not care where a value lives.
 */
type Seen = Partial<CreateFields> &
  Partial<Pick<CreateState, 'recipientRoom' | 'scanning' | 'touched' | 'restored'>>;

/**
 * Cuts the state down to the keys a step names. The comparison in `walk` is exact, so without this
 * a step would have to spell out the whole state.
 */
const seen = (state: CreateState, keys: (keyof Seen)[]): Seen => {
  const all: Seen = { ...state.fields, ...state };
  return Object.fromEntries(keys.map((key) => [key, all[key]])) as Seen;
};

/**
 * Each step starts from the state the one before it left, so their order matters. A step with an
 * empty expectation checks nothing of the state and just moves it on.
 */
function walk(steps: [CreateEvent, Seen][], given: Given = {}): CreateState {
  let state = initialCreate(given);
  for (const [event, expected] of steps) {
    state = reduceCreate(state, event);
    // The event type is put on both sides so that a failure shows at which step the walk went
    // wrong.
    expect({ event: event.type, ...seen(state, Object.keys(expected) as (keyof Seen)[]) }).toEqual({
      event: event.type,
      ...expected,
    });
  }
  return state;
}

const filled: CreateFields = {
  residential_id: 'R1',
  residential_name: '101',
  name: 'Anong Sook',
  tracking_number: 'TH0001',
  service_name: 'DHL',
  service_name_other: '',
  description: 'ซองขนาดเล็ก',
  description_other: '',
};
/**
 * The recipient here belongs to room R1, so it counts as picked from a list, not as typed.
 */
const kept: CreateDraft = { fields: filled, recipientRoom: 'R1' };

describe('the registration form, step by step', () => {
  // Each case has a name, its steps and, where needed, the values the form is opened with. Those
  // values appear again as `given` in the `restored` event, because restoring lays them over the
  // draft: with SPXTH0123456789 given, the number stays and DHL still comes from the draft.
  // Submitting cleans the number: "TH", a zero-width space, a blank and "0001" inside outer blanks
  // become "TH 0001", so the inner blank survives. After `left` or `another` a draft that comes
  // late must not fill the form.
  it.each<[string, [CreateEvent, Seen][], Given?]>([
    [
      'a listed recipient goes when another room is chosen, stays for the same room',
      [
        [{ type: 'roomPicked', roomId: 'R1', roomName: '101' }, { residential_name: '101' }],
        [{ type: 'namePicked', name: 'Anong', recipientRoom: 'R1' }, { name: 'Anong' }],
        [{ type: 'roomPicked', roomId: 'R1', roomName: '101' }, { name: 'Anong' }],
        [
          { type: 'roomPicked', roomId: 'R2', roomName: '102' },
          { name: '', recipientRoom: null, residential_id: 'R2' },
        ],
      ],
    ],
    [
      'a typed recipient stays whatever room is chosen',
      [
        [{ type: 'namePicked', name: 'Somebody', recipientRoom: null }, {}],
        [{ type: 'roomPicked', roomId: 'R2', roomName: '102' }, { name: 'Somebody' }],
      ],
    ],
    [
      'a scan replaces the typed number, trimmed, chooses the courier its form names, and closes the sheet',
      [
        [{ type: 'typed', patch: { tracking_number: 'WRONG-1' } }, { touched: true }],
        [{ type: 'scannerOpened' }, { scanning: true }],
        [
          { type: 'scanned', code: '  EF123456789TH \n' },
          { tracking_number: 'EF123456789TH', service_name: 'ไปรษณีย์ไทย', scanning: false },
        ],
      ],
    ],
    [
      'a typed courier and kind take their rows on saving, the number loses its blanks and invisible characters',
      [
        [{ type: 'chose', row: 'service', value: 'อื่นๆ' }, { service_name: 'อื่นๆ' }],
        [{ type: 'typed', patch: { service_name_other: 'Grab' } }, {}],
        [{ type: 'chose', row: 'description', value: 'อื่นๆ' }, {}],
        [{ type: 'typed', patch: { description_other: 'ถุง' } }, {}],
        [{ type: 'typed', patch: { tracking_number: '  TH\u200B 0001\uFEFF  ' } }, {}],
        [
          { type: 'submitted' },
          { service_name: 'Grab', description: 'ถุง', tracking_number: 'TH 0001' },
        ],
      ],
    ],
    [
      'a named tile after "อื่นๆ" drops the typed courier',
      [
        [{ type: 'chose', row: 'service', value: 'อื่นๆ' }, {}],
        [{ type: 'typed', patch: { service_name_other: 'Grab' } }, {}],
        [
          { type: 'chose', row: 'service', value: 'ไปรษณีย์ไทย' },
          { service_name: 'ไปรษณีย์ไทย', service_name_other: '' },
        ],
        [{ type: 'submitted' }, { service_name: 'ไปรษณีย์ไทย' }],
      ],
    ],
    [
      'a kept draft fills an untouched form',
      [
        [
          { type: 'restored', draft: kept, given: {} },
          { ...filled, recipientRoom: 'R1', touched: false },
        ],
      ],
    ],
    [
      'a kept draft shown says so; discarded, the form is as it was opened',
      [
        [
          { type: 'restored', draft: kept, given: {} },
          { restored: true, name: 'Anong Sook' },
        ],
        [
          { type: 'discarded', given: { tracking: 'SPXTH0123456789' } },
          { restored: false, name: '', residential_id: '', tracking_number: 'SPXTH0123456789' },
        ],
      ],
    ],
    [
      'a kept draft read after the first change is dropped',
      [
        [{ type: 'typed', patch: { tracking_number: 'NEW' } }, {}],
        [
          { type: 'restored', draft: kept, given: {} },
          { tracking_number: 'NEW', name: '' },
        ],
      ],
    ],
    [
      'the values the form was opened with stay over the draft',
      [
        [
          { type: 'restored', draft: kept, given: { tracking: 'SPXTH0123456789' } },
          { tracking_number: 'SPXTH0123456789', service_name: 'DHL', name: 'Anong Sook' },
        ],
      ],
      { tracking: 'SPXTH0123456789' },
    ],
    [
      'after the confirmation the form starts over, and a late draft no longer fills it',
      [
        [{ type: 'restored', draft: kept, given: {} }, {}],
        [
          {
            type: 'created',
            parcel: { trackingNumber: 'TH0001', description: '', docNumber: null },
          },
          {},
        ],
        [{ type: 'left' }, { tracking_number: '', residential_id: '', recipientRoom: null }],
        [{ type: 'restored', draft: kept, given: {} }, { tracking_number: '' }],
      ],
    ],
    [
      '"register another" keeps the courier, the typed one too, and clears the rest',
      [
        [{ type: 'restored', draft: kept, given: {} }, {}],
        [{ type: 'chose', row: 'service', value: 'อื่นๆ' }, {}],
        [{ type: 'typed', patch: { service_name_other: 'Grab' } }, {}],
        [
          {
            type: 'created',
            parcel: { trackingNumber: 'TH0001', description: '', docNumber: null },
          },
          {},
        ],
        [
          { type: 'another' },
          {
            service_name: 'อื่นๆ',
            service_name_other: 'Grab',
            residential_id: '',
            residential_name: '',
            name: '',
            tracking_number: '',
            description: '',
            recipientRoom: null,
            touched: true,
          },
        ],
        // A draft read late does not fill the next parcel's form.
        [{ type: 'restored', draft: kept, given: {} }, { tracking_number: '' }],
      ],
    ],
  ])('%s', (_name, steps, given = {}) => {
    walk(steps, given);
  });

  it('opens with the values it was given', () => {
    expect(initialCreate({ roomId: 'R9', roomName: '909', name: 'Mali' }).fields).toMatchObject({
      residential_id: 'R9',
      residential_name: '909',
      name: 'Mali',
    });
  });
});

describe('the draft of the form', () => {
  // Stored data can have any shape, so each field must be there and be text: a `name` of 3 or an
  // undefined `description` turns the whole draft down. A null `recipientRoom` is valid and marks
  // a typed recipient.
  it.each<[string, unknown, boolean]>([
    ['a kept form', kept, true],
    ['a typed recipient', { ...kept, recipientRoom: null }, true],
    ['a field of another type', { ...kept, fields: { ...filled, name: 3 } }, false],
    ['a field missing', { ...kept, fields: { ...filled, description: undefined } }, false],
    ['no fields', { recipientRoom: null }, false],
    ['text', 'TH0001', false],
  ])('%s is read as a draft: %s', (_name, stored, accepted) => {
    expect(isCreateDraft(stored)).toBe(accepted);
  });

  // Blanks alone count as nothing, while a single chosen tile is already worth keeping.
  it.each<[string, Partial<CreateFields>, boolean]>([
    ['nothing typed', {}, true],
    ['blanks only', { tracking_number: '   ' }, true],
    ['a number', { tracking_number: 'TH1' }, false],
    ['a courier chosen', { service_name: 'DHL' }, false],
  ])('%s is empty: %s', (_name, fields, empty) => {
    const state = reduceCreate(initialCreate({}), { type: 'typed', patch: {} });
    // The fields of the case are laid straight over the state, so the result depends on their
    // values and not on the event that would have set them.
    expect(isEmptyDraft(draftOf({ ...state, fields: { ...state.fields, ...fields } }))).toBe(empty);
  });
});
