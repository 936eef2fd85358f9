// A keyboard-wedge barcode scanner, as the browser sees one: keyDown/keyUp pairs of physical keys,
// Shift around capitals, Enter at the end. The keys go out through the DevTools protocol all at
// once, each with its own time stamp (the page reads the spacing from `event.timeStamp`), so a
// loaded machine that hands them to the page late does not make them look like typing.
import type { CDPSession, Page } from 'playwright-core';

/**
 * How the computer's keyboard layout turns the scanner's keys into characters:
 * - `us`: as the scanner means them;
 * - `thai`: a Thai (Kedmanee) layout: Thai `key`s, the same physical `code`s;
 * - `thaiNoCode`: a browser that tells only the Thai `key`, no physical key.
 */
type Layout = 'us' | 'thai' | 'thaiNoCode';

export type BurstOptions = {
  /** Milliseconds between two keys (a wired scanner: a few; a Bluetooth one: tens). */
  gapMs?: number;
  layout?: Layout;
};

/** What the Thai layout gives for the US keys of the codes the tests scan. */
const THAI: Readonly<Record<string, string>> = {
  S: 'ฆ',
  H: '็',
  P: 'ญ',
  E: 'ฎ',
  F: 'โ',
  T: 'ธ',
  K: 'ษ',
  R: 'ณ',
  '0': 'จ',
  '1': 'ๅ',
  '2': '/',
  '3': '-',
  '4': 'ภ',
  '5': 'ถ',
  '6': 'ุ',
  '7': 'ึ',
  '8': 'ค',
  '9': 'ต',
  '-': 'ข',
};

const PUNCTUATION: Readonly<Record<string, [code: string, shift: boolean, vk: number]>> = {
  '-': ['Minus', false, 189],
  _: ['Minus', true, 189],
  '{': ['BracketLeft', true, 219],
  '}': ['BracketRight', true, 221],
  '"': ['Quote', true, 222],
  ':': ['Semicolon', true, 186],
  ',': ['Comma', false, 188],
  '.': ['Period', false, 190],
  '/': ['Slash', false, 191],
  '=': ['Equal', false, 187],
  '+': ['Equal', true, 187],
  ' ': ['Space', false, 32],
};

/** The physical key of a character on a US keyboard. */
function physicalKey(char: string): { code: string; shift: boolean; vk: number } {
  if (/^[A-Za-z]$/.test(char)) {
    const upper = char.toUpperCase();
    return { code: `Key${upper}`, shift: char !== char.toLowerCase(), vk: upper.charCodeAt(0) };
  }
  if (/^[0-9]$/.test(char)) return { code: `Digit${char}`, shift: false, vk: char.charCodeAt(0) };
  const known = PUNCTUATION[char];
  if (!known) throw new Error(`No key for ${JSON.stringify(char)}`);
  return { code: known[0], shift: known[1], vk: known[2] };
}

const SHIFT = 8;

type KeyEvent = {
  type: 'keyDown' | 'keyUp' | 'rawKeyDown';
  key: string;
  code?: string;
  text?: string;
  unmodifiedText?: string;
  windowsVirtualKeyCode: number;
  modifiers: number;
  timestamp: number;
};

/** The key events of a burst: each key down and up, Shift around capitals, Enter at the end. */
function burstEvents(text: string, startMs: number, options: BurstOptions = {}): KeyEvent[] {
  const gap = options.gapMs ?? 8;
  const layout = options.layout ?? 'us';
  const events: KeyEvent[] = [];
  const at = (ms: number) => (startMs + ms) / 1000;
  const shiftKey = (type: 'rawKeyDown' | 'keyUp', timestamp: number): KeyEvent => ({
    type,
    key: 'Shift',
    ...(layout === 'thaiNoCode' ? {} : { code: 'ShiftLeft' }),
    windowsVirtualKeyCode: 16,
    modifiers: type === 'keyUp' ? 0 : SHIFT,
    timestamp,
  });
  [...text].forEach((char, i) => {
    const { code, shift, vk } = physicalKey(char);
    const key = layout === 'us' ? char : (THAI[char.toUpperCase()] ?? char);
    const codeMember = layout === 'thaiNoCode' ? {} : { code };
    const t = i * gap;
    const modifiers = shift ? SHIFT : 0;
    if (shift) events.push(shiftKey('rawKeyDown', at(t)));
    const base = { key, ...codeMember, windowsVirtualKeyCode: vk, modifiers };
    events.push({ type: 'keyDown', ...base, text: key, unmodifiedText: key, timestamp: at(t + 1) });
    events.push({ type: 'keyUp', ...base, timestamp: at(t + 2) });
    if (shift) events.push(shiftKey('keyUp', at(t + 3)));
  });
  const end = text.length * gap;
  const enter = { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, modifiers: 0 };
  events.push({ type: 'keyDown', ...enter, text: '\r', unmodifiedText: '\r', timestamp: at(end) });
  events.push({ type: 'keyUp', ...enter, timestamp: at(end + 1) });
  return events;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * Scans `text` with a keyboard scanner into whatever has the focus: every key event is sent at
 * once, without waiting for the one before, stamped with the time the scanner would type it.
 */
export async function scanKeys(
  page: Page,
  text: string,
  options: BurstOptions = {},
): Promise<void> {
  const session = await sessionOf(page);
  const events = burstEvents(text, Date.now(), options);
  await Promise.all(events.map((event) => session.send('Input.dispatchKeyEvent', event)));
}
