/*
 * Runs the receive sheet's reducer through sequences of events, with no screen involved, and
 * checks the state after each one. `walk` feeds events in order to a single flow, each result
 * being the start of the next step, and `seen` cuts the state down to the members a step names.
 * The later tests turn a flow into a draft and back, including drafts that lack a signature or
 * parcels. Clock values are passed in as fixed dates, so results do not depend on when the tests
 * run.
 */
import {
  initialReceiveFlow,
  isReceiveDraft,
  receiveDraftOf,
  reduceReceive,
  sheetVisible,
  type ReceiveDraft,
  type ReceiveEvent,
  type ReceiveFlow,
} from '../receiveFlow';

/**
 * The clock when a flow starts. It differs from `LATER` in both day and time, so a form refreshed
 * by a reset can be told from one left alone.
 */
const NOW = new Date(2026, 11, 18, 9, 41);
const LATER = new Date(2026, 11, 19, 14, 5);
const DAY = new Date(2026, 11, 20);
const CHOSEN_DAY = new Date(2026, 11, 24);
/**
 * Same day as `NOW` but another time of day, and so distinguishable from the time a flow starts
 * with.
 */
const TIME = new Date(2026, 11, 18, 0, 30);

/** What a step is checked for: the members named, compared by value. */
type Seen = Partial<Omit<ReceiveFlow, 'ticked'>> & { ticked?: string[]; visible?: boolean };

const seen = (flow: ReceiveFlow, keys: (keyof Seen)[]): Seen => {
  // The tick set becomes a sorted array, so the order of ticking does not matter to the
  // comparison. `visible` is not stored in the flow; it is worked out here by `sheetVisible`.
  const all: Seen = { ...flow, ticked: [...flow.ticked].sort(), visible: sheetVisible(flow) };
  // Members a step does not name are dropped, so a step with `{}` moves the flow on without
  // checking its state.
  return Object.fromEntries(keys.map((key) => [key, all[key]])) as Seen;
};

/**
 * The default start is built anew for each call: a flow with no calendar day, at `NOW`. The final
 * flow is returned for checks beyond the steps.
 */
const walk = (steps: [ReceiveEvent, Seen][], start = initialReceiveFlow(null, NOW)) => {
  let flow = start;
  for (const [event, expected] of steps) {
    flow = reduceReceive(flow, event);
    // The event type stands on both sides, so it cannot fail by itself but shows in the diff which
    // step went wrong.
    expect({ event: event.type, ...seen(flow, Object.keys(expected) as (keyof Seen)[]) }).toEqual({
      event: event.type,
      ...expected,
    });
  }
  return flow;
};

describe('the receive sheet, step by step', () => {
  // Each row is a name and its steps, and a step's expectation describes the flow after that
  // event. In the time picker row, `pickTime` sends the sheet away, `timePickerShown` sets the
  // flag, and a `reopen` at that point leaves it away; after `timeClosed` clears the flag, the
  // next `reopen` brings the form back. In the calendar row the 24th outlives a reset, so the next
  // form pairs that day with the 14:05 of `LATER`, whereas without a chosen day a reset gives
  // midnight of the 19th.
  it.each<[string, [ReceiveEvent, Seen][]]>([
    [
      'signature, form, name, question, sent, saved',
      [
        [
          { type: 'startReceive', ids: ['p1'] },
          { sheet: 'signature', visible: true, ids: ['p1'] },
        ],
        [{ type: 'strokes', strokes: [[{ x: 1, y: 2 }]] }, { strokes: [[{ x: 1, y: 2 }]] }],
        [
          { type: 'signed', uri: 'file:///sig.jpg' },
          { sheet: 'form', signature: 'file:///sig.jpg' },
        ],
        [{ type: 'confirm' }, { nameMissing: true, asking: false }],
        [{ type: 'name', name: 'สมหญิง' }, { nameMissing: false }],
        [{ type: 'confirm' }, { asking: true }],
        // A second "ยืนยัน" while the question is up changes nothing.
        [{ type: 'confirm' }, { asking: true }],
        [{ type: 'sending' }, { asking: false, sheet: 'form' }],
        [
          { type: 'reset', now: LATER },
          {
            sheet: 'closed',
            visible: false,
            ids: [],
            signature: '',
            strokes: [],
            form: { name: '', pickupDay: new Date(2026, 11, 19), pickupTime: LATER },
          },
        ],
      ],
    ],
    [
      'a blank name counts as missing',
      [
        [{ type: 'startReceive', ids: ['p1'] }, {}],
        [{ type: 'signed', uri: '' }, { sheet: 'form' }],
        [{ type: 'name', name: '   ' }, {}],
        [{ type: 'confirm' }, { nameMissing: true, asking: false }],
      ],
    ],
    [
      "the collector starts as the parcels' recipient and can be changed; none named, none given",
      [
        [
          { type: 'startReceive', ids: ['p1'], collector: 'สมหญิง' },
          { form: { name: 'สมหญิง', pickupDay: new Date(2026, 11, 18), pickupTime: NOW } },
        ],
        [{ type: 'signed', uri: '' }, {}],
        [
          { type: 'name', name: 'สมชาย' },
          { form: { name: 'สมชาย', pickupDay: new Date(2026, 11, 18), pickupTime: NOW } },
        ],
        [{ type: 'reset', now: NOW }, {}],
        [
          { type: 'startReceive', ids: ['p1', 'p2'], collector: '' },
          { form: { name: '', pickupDay: new Date(2026, 11, 18), pickupTime: NOW } },
        ],
      ],
    ],
    [
      'the question declined, then a failed save: the form stays with everything entered',
      [
        [{ type: 'startReceive', ids: ['p1', 'p2'] }, {}],
        [{ type: 'signed', uri: 'file:///sig.jpg' }, {}],
        [{ type: 'name', name: 'ผู้รับ' }, {}],
        [{ type: 'confirm' }, { asking: true }],
        [{ type: 'declined' }, { asking: false, sheet: 'form' }],
        [{ type: 'confirm' }, { asking: true }],
        [{ type: 'sending' }, {}],
        [
          { type: 'notSaved' },
          { asking: false, sheet: 'form', ids: ['p1', 'p2'], signature: 'file:///sig.jpg' },
        ],
      ],
    ],
    [
      'to the calendar and back: the day taken, the name kept, the day kept for later receives',
      [
        [{ type: 'startReceive', ids: ['p1'] }, {}],
        [{ type: 'signed', uri: 'file:///sig.jpg' }, {}],
        [{ type: 'name', name: 'ผู้รับ' }, {}],
        [{ type: 'pickDay' }, { sheet: 'away', away: 'calendar', visible: false }],
        [
          { type: 'dayReturned', day: CHOSEN_DAY },
          { lastDay: CHOSEN_DAY, sheet: 'away' },
        ],
        [{ type: 'reopen' }, { sheet: 'form', away: null, visible: true }],
        [{ type: 'reset', now: LATER }, { lastDay: CHOSEN_DAY }],
        [{ type: 'startReceive', ids: ['p2'] }, {}],
        [{ type: 'signed', uri: '' }, {}],
        [
          { type: 'name', name: 'x' },
          { form: { name: 'x', pickupDay: CHOSEN_DAY, pickupTime: LATER } },
        ],
      ],
    ],
    [
      'to the time picker and back: the time taken; closing it without one keeps the time',
      [
        [{ type: 'startReceive', ids: ['p1'] }, {}],
        [{ type: 'signed', uri: '' }, {}],
        [{ type: 'pickTime' }, { sheet: 'away', away: 'time', timePicker: false }],
        // The sheet does not come back while the picker is still up.
        [{ type: 'timePickerShown' }, { timePicker: true }],
        [{ type: 'reopen' }, { sheet: 'away' }],
        [{ type: 'timeClosed', time: TIME }, { timePicker: false }],
        [{ type: 'reopen' }, { sheet: 'form' }],
        [{ type: 'pickTime' }, {}],
        [{ type: 'timePickerShown' }, {}],
        [{ type: 'timeClosed' }, { timePicker: false }],
        [{ type: 'reopen' }, { sheet: 'form' }],
      ],
    ],
    [
      'a day handed back while no receive waits for one changes nothing',
      [
        [
          { type: 'dayReturned', day: CHOSEN_DAY },
          { lastDay: null, sheet: 'closed' },
        ],
      ],
    ],
    [
      'a receive with no parcels, or one while the sheet is open, starts nothing',
      [
        [{ type: 'startReceive', ids: [] }, { sheet: 'closed' }],
        [{ type: 'startReceive', ids: ['p1'] }, { ids: ['p1'] }],
        [
          { type: 'startReceive', ids: ['p2'] },
          { ids: ['p1'], sheet: 'signature' },
        ],
      ],
    ],
    [
      'ticks in selection mode, kept when it is switched off and on, gone with a reload',
      [
        [{ type: 'toggleSelecting' }, { selecting: true }],
        [{ type: 'tick', id: 'p1' }, { ticked: ['p1'] }],
        [{ type: 'tick', id: 'p2' }, { ticked: ['p1', 'p2'] }],
        [{ type: 'tick', id: 'p1' }, { ticked: ['p2'] }],
        [{ type: 'toggleSelecting' }, { selecting: false, ticked: ['p2'] }],
        [{ type: 'toggleSelecting' }, { selecting: true, ticked: ['p2'] }],
        [{ type: 'listReloaded' }, { selecting: false, ticked: [] }],
      ],
    ],
    [
      'a reset (saved, cancelled, refused) ends the selection and the ticks too',
      [
        [{ type: 'toggleSelecting' }, {}],
        [{ type: 'tick', id: 'p1' }, {}],
        [{ type: 'startReceive', ids: ['p1'] }, {}],
        [
          { type: 'reset', now: LATER },
          { selecting: false, ticked: [], sheet: 'closed' },
        ],
      ],
    ],
  ])('%s', (_name, steps) => {
    walk(steps);
  });

  it('starts the form on the day the calendar gave before the screen opened', () => {
    // The flow starts with `DAY` as its calendar day, so the form opens on the 20th instead of the
    // 18th, while its time still comes from `NOW`.
    const flow = walk(
      [
        [{ type: 'startReceive', ids: ['p1'] }, {}],
        [{ type: 'signed', uri: '' }, {}],
      ],
      initialReceiveFlow(DAY, NOW),
    );
    expect(flow.form).toEqual({ name: '', pickupDay: DAY, pickupTime: NOW });
  });
});

describe('a receive kept as a draft', () => {
  // A complete signed draft, from which the cases below remove one thing at a time. Day and time
  // are ISO strings here, whereas the flow's form holds Date objects.
  const signedDraft: ReceiveDraft = {
    ids: ['p1', 'p2'],
    step: 'form',
    strokes: [[{ x: 1, y: 2 }]],
    signature: 'data:image/jpeg;base64,AAAA',
    name: 'สมชาย',
    pickupDay: DAY.toISOString(),
    pickupTime: TIME.toISOString(),
  };

  // The step alone does not decide where a draft reopens: `form` with an empty signature goes back
  // to the signature. With no parcels nothing opens and `restored` stays false.
  it.each<[string, ReceiveDraft, Seen]>([
    [
      'signed: back at the form with its name, day and time',
      signedDraft,
      { sheet: 'form', ids: ['p1', 'p2'], signature: signedDraft.signature, restored: true },
    ],
    [
      'not signed yet: back at the signature with its strokes',
      { ...signedDraft, step: 'signature', signature: '' },
      { sheet: 'signature', strokes: [[{ x: 1, y: 2 }]], signature: '', restored: true },
    ],
    [
      'signed, but the signature file was lost: signed again',
      { ...signedDraft, signature: '' },
      { sheet: 'signature', signature: '', restored: true },
    ],
    [
      'without parcels: nothing opens',
      { ...signedDraft, ids: [] },
      { sheet: 'closed', restored: false },
    ],
  ])('%s', (_label, draft, expected) => {
    walk([[{ type: 'restored', draft }, expected]]);
  });

  it('keeps what the sheet holds, and reads it back the same', () => {
    // Starts from an empty, closed flow, so whatever the form holds afterwards came from the
    // draft.
    const flow = reduceReceive(initialReceiveFlow(null, NOW), {
      type: 'restored',
      draft: signedDraft,
    });
    // The strings have become dates again, and the values of `NOW` are replaced by the draft's
    // own.
    expect(flow.form).toEqual({ name: 'สมชาย', pickupDay: DAY, pickupTime: TIME });
    const kept = receiveDraftOf(flow);
    // Restoring and keeping again must give an equal draft, otherwise a receive would change a
    // little with each round.
    expect(kept).toEqual(signedDraft);
    // The guard is tried on a copy that went through JSON, where no Date objects or undefined
    // members survive.
    expect(isReceiveDraft(JSON.parse(JSON.stringify(kept)))).toBe(true);
    // A closed sheet has nothing to keep, so the result is null rather than an empty draft.
    expect(receiveDraftOf(initialReceiveFlow(null, NOW))).toBeNull();
    // One bad point is enough for a refusal: here `x` is text and `y` is absent.
    expect(isReceiveDraft({ ...signedDraft, strokes: [[{ x: 'a' }]] })).toBe(false);
  });

  it('is no draft once the sheet starts over', () => {
    // A reset clears `restored` as well as closing the sheet, so the flow no longer counts as one
    // brought back from a draft.
    const flow = walk([
      [{ type: 'restored', draft: signedDraft }, { restored: true }],
      [
        { type: 'reset', now: LATER },
        { sheet: 'closed', restored: false },
      ],
    ]);
    // After the reset there is nothing left to keep, even though this flow began from a full
    // draft.
    expect(receiveDraftOf(flow)).toBeNull();
  });
});
