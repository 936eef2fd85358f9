/*
 * Replays timed key presses through the burst detector, which must tell a scanner's fast keys from
 * a person's typing. Builders make the keys of a US keyboard, of a Thai layout on the same
 * physical keys, and of a browser that tells no physical key; one helper spaces them in time.
 * Another carries the state from key to key and collects what each Enter closed: a burst, or null
 * for typing. The last table checks by itself how a physical key and Shift give a character.
 */
import {
  BURST_GAP_MS,
  burstKey,
  charOfCode,
  noBurst,
  type Burst,
  type BurstState,
  type ScanKey,
} from '../keyboardScanner';

/** A key of a US keyboard at a time: its physical key and its character. */
function us(char: string, at: number): ScanKey {
  // Capitals are told by differing from their lower case: "E" gives KeyE with Shift, "e" gives
  // KeyE without.
  if (/^[A-Za-z]$/.test(char)) {
    return {
      key: char,
      code: `Key${char.toUpperCase()}`,
      shiftKey: char !== char.toLowerCase(),
      at,
    };
  }
  if (/^[0-9]$/.test(char)) return { key: char, code: `Digit${char}`, shiftKey: false, at };
  const codes: Record<string, [string, boolean]> = {
    '-': ['Minus', false],
    '/': ['Slash', false],
    '{': ['BracketLeft', true],
    '}': ['BracketRight', true],
    '"': ['Quote', true],
    ':': ['Semicolon', true],
    _: ['Minus', true],
    ' ': ['Space', false],
  };
  const known = codes[char];
  // A character without a key would otherwise enter the sequence wrongly and make a case fail for
  // a misleading reason.
  if (!known) throw new Error(`No key of the fixture gives ${JSON.stringify(char)}`);
  const [code, shiftKey] = known;
  return { key: char, code, shiftKey, at };
}

/** The same physical keys on a Thai (Kedmanee) layout: Thai characters, the same codes. */
const THAI_OF: Record<string, string> = {
  S: 'ฆ',
  H: '็',
  P: 'ญ',
  '0': 'จ',
  '1': 'ๅ',
  '2': '/',
  '3': '-',
  '4': 'ภ',
  '5': 'ถ',
  '6': 'ุ',
  '7': 'ึ',
  '8': 'ค',
};
function thai(char: string, at: number): ScanKey {
  const key = THAI_OF[char];
  if (key === undefined)
    throw new Error(`No Thai character of the fixture for ${JSON.stringify(char)}`);
  // Keeps the code and Shift of the US key and replaces just the character: "S" becomes KeyS with
  // the key "ฆ". The detector can thus get the code back from the physical key.
  return { ...us(char, at), key };
}
/** A browser that tells no physical key: only the layout's character. */
const layoutOnly = (char: string, at: number): ScanKey => ({ ...thai(char, at), code: '' });

const enter = (at: number): ScanKey => ({ key: 'Enter', code: 'Enter', shiftKey: false, at });
const key = (name: string, at: number): ScanKey => ({ key: name, code: name, shiftKey: false, at });

/**
 * The first key falls at `start` and the next ones `gap` apart. "EF123456789TH" from 0 at 8 ms has
 * 13 keys, the last at 96, so an Enter at 104 keeps the rhythm.
 */
const typed = (text: string, start: number, gap: number, as = us): ScanKey[] =>
  [...text].map((char, i) => as(char, start + i * gap));

/** Each key marked with its place; the bursts the Enters closed. */
function feed(keys: ScanKey[]): (Burst<number> | null)[] {
  let state: BurstState<number> = noBurst();
  const bursts: (Burst<number> | null)[] = [];
  keys.forEach((k, i) => {
    // The key's index is its mark. The detector hands back the mark of the burst's first key,
    // which shows where the code began among all the keys.
    const next = burstKey(state, k, i);
    state = next.state;
    // Null is kept as well, so the result has one entry for each Enter and a refused burst can be
    // checked like an accepted one.
    if (k.key === 'Enter') bursts.push(next.burst);
  });
  return bursts;
}

const codes = (keys: ScanKey[]) => feed(keys).map((burst) => burst?.code ?? null);

describe('keyboard scanner bursts', () => {
  // The cases fix the limits from both sides. Keys 45 ms apart on average are a scanner, 60 ms
  // apart are typing. Five characters are too few ("12345"), six are enough ("AAA111"). An Enter
  // one millisecond past BURST_GAP_MS after the last key closes nothing. Shift between keys is let
  // through, while an arrow key breaks the burst and leaves "567" too short.
  it.each<[string, ScanKey[], (string | null)[]]>([
    [
      'a fast burst ended by Enter',
      [...typed('EF123456789TH', 0, 8), enter(104)],
      ['EF123456789TH'],
    ],
    ['a person typing', [...typed('EF123456789TH', 0, 150), enter(2000)], [null]],
    ['a fast typist (90 ms a key)', [...typed('thanks', 0, 90), enter(540)], [null]],
    ['a burst too short to be a code', [...typed('12345', 0, 8), enter(45)], [null]],
    [
      'a pause before Enter',
      [...typed('EF123456789TH', 0, 8), enter(96 + BURST_GAP_MS + 1)],
      [null],
    ],
    [
      'a slower (Bluetooth) scanner, 45 ms a key',
      [...typed('1JD799091502446', 0, 45), enter(15 * 45)],
      ['1JD799091502446'],
    ],
    [
      'keys 60 ms apart on average: typing, however regular',
      [...typed('1JD799091502446', 0, 60), enter(15 * 60)],
      [null],
    ],
    [
      'slow keys, then a burst: only the burst counts',
      [...typed('ab', 0, 300), ...typed('KERDO0123456789', 1000, 5), enter(1075)],
      ['KERDO0123456789'],
    ],
    [
      'a person typing fast right before the scanner: the typed part is not joined to the code',
      [...typed('WRONG-', 0, 60), ...typed('1JD799091502446', 360, 8), enter(480)],
      ['1JD799091502446'],
    ],
    [
      'a slow scanner right after typing: still the code alone',
      [...typed('WRONG-', 0, 150), ...typed('1JD799091502446', 1200, 40), enter(1800)],
      ['1JD799091502446'],
    ],
    [
      'Shift for capitals keeps the burst',
      [
        key('Shift', 0),
        ...typed('EF1234', 2, 8),
        key('Shift', 50),
        ...typed('56789TH', 55, 8),
        enter(110),
      ],
      ['EF123456789TH'],
    ],
    [
      'an arrow key breaks a burst',
      [...typed('EF1234', 0, 8), key('ArrowLeft', 50), ...typed('567', 55, 8), enter(80)],
      [null],
    ],
    [
      'a pickup code: JSON punctuation from the physical keys',
      [...typed('{"id":"P_1 2"}', 0, 4), enter(60)],
      ['{"id":"P_1 2"}'],
    ],
    [
      'a Thai keyboard layout: the physical keys give the code',
      [...typed('SHP0012345678', 0, 8, thai), enter(104)],
      ['SHP0012345678'],
    ],
    [
      'two bursts in a row',
      [...typed('AAA111', 0, 5), enter(30), ...typed('BBB222', 500, 5), enter(530)],
      ['AAA111', 'BBB222'],
    ],
  ])('%s', (_label, keys, expected) => {
    expect(codes(keys)).toEqual(expected);
  });

  it('says where the burst began, past what a person typed before it', () => {
    const keys = [...typed('WRONG-', 0, 150), ...typed('EF123456', 1200, 8), enter(1264)];
    // "WRONG-" takes the indexes 0 to 5, so the "E" that opens the burst has index 6.
    expect(feed(keys)[0]?.first).toBe(6);
  });

  // The flag tells whether the code itself is made of the layout's letters, not whether the layout
  // is Thai. With physical keys the code is restored and the flag is false; with empty codes the
  // Thai characters are all there is.
  it.each<[string, boolean, ScanKey[]]>([
    ['physical keys on a Thai layout', false, [...typed('SHP0012345678', 0, 8, thai), enter(104)]],
    ['only Thai characters told', true, [...typed('SHP0012345678', 0, 8, layoutOnly), enter(104)]],
  ])('a burst of %s reads as Thai letters: %p', (_label, isThai, keys) => {
    const [burst] = feed(keys);
    expect(burst?.thai).toBe(isThai);
    // The characters exactly as the layout gave them, key by key from THAI_OF; nothing is
    // translated back at this point.
    if (isThai) expect(burst?.code).toBe('ฆ็ญจจๅ/-ภถุึค');
  });
});

describe('the character of a physical key (a US keyboard, as a scanner types)', () => {
  // Shift turns Digit7 into "&" but leaves Numpad7 a "7". A key that types nothing, or an empty
  // code, gives null, so a caller can tell it from a character.
  it.each<[string, boolean, string | null]>([
    ['KeyA', false, 'a'],
    ['KeyA', true, 'A'],
    ['Digit7', false, '7'],
    ['Digit7', true, '&'],
    ['Numpad7', true, '7'],
    ['Minus', true, '_'],
    ['BracketLeft', true, '{'],
    ['Quote', true, '"'],
    ['ArrowLeft', false, null],
    ['', false, null],
  ])('%s with Shift %p gives %p', (code, shift, char) => {
    expect(charOfCode(code, shift)).toBe(char);
  });
});
