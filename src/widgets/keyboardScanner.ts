// A barcode scanner on USB or Bluetooth types its code as a keyboard does, much faster than a
// person, and ends it with Enter. This tells such a burst from typing. It reads the physical keys
// (`code`), so a scanner gives its code whatever keyboard layout the computer is set to, and the
// keys' own time stamps, so a page that handles them late does not take them for typing.

/** The longest pause between two keys of one burst (a Bluetooth scanner sends slower than a wired one). */
export const BURST_GAP_MS = 70;
/** The keys of a burst, Enter included, come at least this fast on average: no person types so. */
const BURST_MEAN_MS = 50;
/** The shortest code a burst carries. */
const BURST_MIN_LENGTH = 6;
/**
 * A pause in front of the scanner's keys that is this long, and several times the scanner's own
 * pace, ends what a person typed before: the code starts after it.
 */
const BURST_JUMP_MIN_MS = 30;
const JUMP_FACTOR = 4;
/** The longest code kept (a pickup code is a JSON text of a few hundred characters at most). */
const MAX_KEYS = 1024;

/** One key as the page saw it. */
export type ScanKey = {
  /** The character the keyboard layout made of it (`KeyboardEvent.key`). */
  key: string;
  /** The physical key (`KeyboardEvent.code`); '' when the browser does not say. */
  code: string;
  shiftKey: boolean;
  /** When it was pressed, in milliseconds (`KeyboardEvent.timeStamp`). */
  at: number;
};

type Held<M> = { char: string; at: number; fromLayout: boolean; mark: M };

/** The keys of the burst under way (every gap within the longest pause), each with its mark. */
export type BurstState<M> = { keys: readonly Held<M>[] };

/** What a burst gave: its code, the mark of its first key, and whether it reads as Thai letters. */
export type Burst<M> = { code: string; first: M; thai: boolean };

export const noBurst = <M>(): BurstState<M> => ({ keys: [] });

const LETTER = /^Key([A-Z])$/;
const DIGIT = /^(?:Digit|Numpad)([0-9])$/;
const SHIFTED_DIGITS = ')!@#$%^&*(';
/** The other keys of a US keyboard (a scanner's own layout): plain and with Shift. */
const PUNCTUATION: Readonly<Record<string, readonly [string, string]>> = {
  Minus: ['-', '_'],
  Equal: ['=', '+'],
  BracketLeft: ['[', '{'],
  BracketRight: [']', '}'],
  Backslash: ['\\', '|'],
  Semicolon: [';', ':'],
  Quote: ["'", '"'],
  Comma: [',', '<'],
  Period: ['.', '>'],
  Slash: ['/', '?'],
  Backquote: ['`', '~'],
  Space: [' ', ' '],
  NumpadDecimal: ['.', '.'],
  NumpadSubtract: ['-', '-'],
  NumpadAdd: ['+', '+'],
  NumpadMultiply: ['*', '*'],
  NumpadDivide: ['/', '/'],
};

/** The character a physical key gives on a US keyboard, or null for a key that gives none. */
export function charOfCode(code: string, shift: boolean): string | null {
  const [, letter] = LETTER.exec(code) ?? [];
  if (letter !== undefined) return shift ? letter : letter.toLowerCase();
  const [, digit] = DIGIT.exec(code) ?? [];
  if (digit !== undefined) {
    return shift && code.startsWith('Digit') ? (SHIFTED_DIGITS[Number(digit)] ?? null) : digit;
  }
  const other = PUNCTUATION[code];
  return other ? other[shift ? 1 : 0] : null;
}

const THAI = /[\u0E00-\u0E7F]/;

const isEnter = (key: ScanKey) =>
  key.key === 'Enter' || key.code === 'Enter' || key.code === 'NumpadEnter';

const isShift = (key: ScanKey) => key.key === 'Shift' || key.code.startsWith('Shift');

/** The median of a list that has at least one value. */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle];
  if (upper === undefined) throw new RangeError('The median of no values');
  const lower = sorted[middle - 1];
  return sorted.length % 2 || lower === undefined ? upper : (lower + upper) / 2;
}

/**
 * The burst that an Enter at `end` closes, or null when the keys were typed. The keys held are a
 * run without a pause longer than `BURST_GAP_MS`; keys at its front that stand apart from the
 * scanner's pace (its last keys show it) are a person's, and stay out of the code.
 */
function closeBurst<M>(keys: readonly Held<M>[], end: number): Burst<M> | null {
  const last = keys[keys.length - 1];
  if (!last || end - last.at > BURST_GAP_MS || keys.length < BURST_MIN_LENGTH) return null;
  // gaps[i]: the pause before keys[i + 1], the last one before the Enter.
  const gaps = keys.map((held, i) => (keys[i + 1]?.at ?? end) - held.at);
  const pace = median(gaps.slice(-BURST_MIN_LENGTH));
  const jump = Math.max(BURST_JUMP_MIN_MS, JUMP_FACTOR * pace);
  // The run goes back from the last key over every pause no longer than the jump.
  let start = keys.length - 1;
  for (const gap of gaps.slice(0, -1).reverse()) {
    if (gap > jump) break;
    start -= 1;
  }
  const burst = keys.slice(start);
  const [first] = burst;
  if (!first) return null;
  const mean = (end - first.at) / burst.length;
  if (burst.length < BURST_MIN_LENGTH || mean > BURST_MEAN_MS) return null;
  const code = burst.map((held) => held.char).join('');
  const thai = burst.some((held) => held.fromLayout && THAI.test(held.char));
  return { code, first: first.mark, thai };
}

/**
 * One key more, with a mark of the caller's (what the page looked like before it): a printable
 * key extends the burst (or starts a new one after a pause); Enter ends it, giving the burst when
 * its keys came as a scanner sends them.
 */
export function burstKey<M>(
  state: BurstState<M>,
  key: ScanKey,
  mark: M,
): { state: BurstState<M>; burst: Burst<M> | null } {
  if (isEnter(key)) return { state: noBurst(), burst: closeBurst(state.keys, key.at) };
  // Scanners press Shift for capitals, as a person does.
  if (isShift(key)) return { state, burst: null };
  const physical = charOfCode(key.code, key.shiftKey);
  const char = physical ?? (key.key.length === 1 ? key.key : null);
  if (char === null) return { state: noBurst(), burst: null };
  const previous = state.keys[state.keys.length - 1];
  const kept = previous && key.at - previous.at <= BURST_GAP_MS ? state.keys : [];
  const held: Held<M> = { char, at: key.at, fromLayout: physical === null, mark };
  return { state: { keys: [...kept.slice(-(MAX_KEYS - 1)), held] }, burst: null };
}
