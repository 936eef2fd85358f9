/*
 * Feeds timed key presses through burstKey to check which of them count as a scanned code. The
 * state returned for one key is passed in with the next, starting from NO_BURST, and the code is
 * read at Enter. Speed, length and foreign keys decide the outcome.
 */
import { BURST_GAP_MS, burstKey, NO_BURST, type BurstState } from '../keyboardScanner';

/** Keys with their times; the codes the bursts gave. */
function feed(keys: [string, number][]): (string | null)[] {
  let state: BurstState = NO_BURST;
  const codes: (string | null)[] = [];
  for (const [key, at] of keys) {
    const next = burstKey(state, key, at);
    state = next.state;
    if (key === 'Enter') codes.push(next.code);
  }
  return codes;
}

/**
 * Times run from start in steps of gap: the 13 characters of "EF123456789TH" from 0 by 8 end at 12
 * * 8 = 96. The case with a pause therefore puts Enter at 96 + BURST_GAP_MS + 1, just over the
 * allowed gap.
 */
const typed = (text: string, start: number, gap: number): [string, number][] =>
  [...text].map((key, i) => [key, start + i * gap]);

describe('keyboard scanner bursts', () => {
  it.each<[string, [string, number][], (string | null)[]]>([
    [
      'a fast burst ended by Enter',
      [...typed('EF123456789TH', 0, 8), ['Enter', 110]],
      ['EF123456789TH'],
    ],
    ['a person typing', [...typed('EF123456789TH', 0, 150), ['Enter', 2000]], [null]],
    ['a burst too short to be a code', [...typed('12345', 0, 8), ['Enter', 45]], [null]],
    [
      'a pause before Enter',
      [...typed('EF123456789TH', 0, 8), ['Enter', 96 + BURST_GAP_MS + 1]],
      [null],
    ],
    [
      'slow keys, then a burst: only the burst counts',
      [...typed('ab', 0, 300), ...typed('KERDO0123456789', 1000, 5), ['Enter', 1080]],
      ['KERDO0123456789'],
    ],
    [
      'Shift for capitals keeps the burst',
      [
        ['Shift', 0],
        ...typed('EF1234', 2, 8),
        ['Shift', 50],
        ...typed('56789TH', 55, 8),
        ['Enter', 110],
      ],
      ['EF123456789TH'],
    ],
    [
      'an arrow key breaks a burst',
      [...typed('EF1234', 0, 8), ['ArrowLeft', 50], ...typed('567', 55, 8), ['Enter', 80]],
      [null],
    ],
  ])('%s', (_label, keys, codes) => {
    expect(feed(keys)).toEqual(codes);
  });
});
