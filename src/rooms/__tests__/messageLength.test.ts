/*
 * Checks that cutToLength returns the text with a flag telling whether anything was removed; an
 * emoji takes two UTF-16 units, so abcd😀 measures 6 and at a limit of 5 only abcd stays.
 */
import { cutToLength } from '../messageLength';

describe('a message cut to the length the server takes', () => {
  it.each<[string, string, number, string, boolean]>([
    ['a short text', 'สวัสดี', 10, 'สวัสดี', false],
    ['exactly the length', 'abcde', 5, 'abcde', false],
    ['a longer paste', 'abcdefgh', 5, 'abcde', true],
    ['an emoji across the end stays whole or goes', 'abcd😀', 5, 'abcd', true],
  ])('%s', (_label, text, max, kept, cut) => {
    expect(cutToLength(text, max)).toEqual({ text: kept, cut });
  });
});
