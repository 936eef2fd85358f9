/*
 * Checks the pure steps that keep a room's loaded messages as one run without gaps, newest first.
 * A window pairs the log with the cursor for the page before it, null when there is nothing
 * earlier to ask for. earlierRequest turns that cursor into query variables, afterEarlier adds the
 * answer at the old end, and afterReload reconciles the held run with a fresh newest page.
 */
import { mergeMessage, type ChatLog, type ChatMessage } from '../messages';
import {
  afterEarlier,
  afterReload,
  earlierCursor,
  earlierRequest,
  EMPTY_WINDOW,
  MESSAGE_WINDOW,
  NEWEST,
  type MessageWindow,
} from '../messageWindow';

const message = (id: string): ChatMessage => ({
  id,
  updated: '2026-12-17T09:00:00Z',
  message: id,
  image: '',
  writer: { kind: 'resident', image: '' },
  readCount: 0,
});

/** A log from ids given newest first. */
const log = (...ids: string[]): ChatLog => ({ messages: ids.map(message), ids: new Set(ids) });
const win = (ids: string[], earlier: string | null): MessageWindow => ({
  log: log(...ids),
  earlier,
});
const ids = (held: MessageWindow) => held.log.messages.map((m) => m.id);

describe('the message window', () => {
  it('asks every load for the newest window', () => {
    expect(NEWEST).toEqual({ last: MESSAGE_WINDOW, before: null });
  });

  // A cursor is given only when the page info says more exists and also names one: c0 with
  // hasPreviousPage false gives null, so scrolling up stops at the oldest message.
  it.each([
    ['earlier messages remain', { hasPreviousPage: true, startCursor: 'c40' }, 'c40'],
    ['the oldest is loaded', { hasPreviousPage: false, startCursor: 'c0' }, null],
    ['no cursor came', { hasPreviousPage: true, startCursor: null }, null],
    ['no page info came', null, null],
  ])('continues earlier when %s', (_what, pageInfo, cursor) => {
    expect(earlierCursor(pageInfo)).toBe(cursor);
  });

  it.each([
    ['earlier messages remain', win(['m3'], 'c3'), { last: MESSAGE_WINDOW, before: 'c3' }],
    ['the first message is held', win(['m3'], null), null],
    ['nothing is loaded', EMPTY_WINDOW, null],
  ])('asks for earlier messages only when %s', (_what, held, request) => {
    expect(earlierRequest(held)).toEqual(request);
  });

  // held: m5..m3 from the first load, m2..m1 from scrolling up, f1 merged from a frame
  const scrolled = win(['f1', 'm5', 'm4', 'm3', 'm2', 'm1'], 'c1');

  // The choice hangs on a shared id. Loading m6 to m4 meets the held m5 and m4, so m3 to m1 stay
  // with their cursor c1, while f1, absent from the load, goes. Loading m9 to m7 meets nothing,
  // and messages in between could be missing, so the held run is dropped and c7 takes over.
  it.each([
    [
      'the newest window reaches a held message: the earlier pages stay, frames are replaced',
      win(['m6', 'm5', 'm4'], 'c4'),
      ['m6', 'm5', 'm4', 'm3', 'm2', 'm1'],
      'c1',
    ],
    [
      'the newest window is past every held message: it replaces them (no gap)',
      win(['m9', 'm8', 'm7'], 'c7'),
      ['m9', 'm8', 'm7'],
      'c7',
    ],
    [
      'the load holds the whole room: it replaces everything',
      win(['m2', 'm1'], null),
      ['m2', 'm1'],
      null,
    ],
    ['the room came back empty', win([], null), [], null],
  ])('after a reload where %s', (_what, loaded, shown, earlier) => {
    const next = afterReload(scrolled, loaded);
    expect(ids(next)).toEqual(shown);
    expect(next.earlier).toBe(earlier);
    // The id set has to match the message list, or later merges would misjudge duplicates; sorting
    // both sides ignores their order.
    expect([...next.log.ids].sort()).toEqual([...shown].sort());
  });

  // An answer counts only if the cursor it was asked with is still the held one. Here c3 is held,
  // so a page asked for with c0 leaves the messages and the cursor as they were.
  it.each([
    [
      'adds the earlier page below the held ones',
      'c3',
      win(['m2', 'm1'], 'c1'),
      ['m5', 'm4', 'm3', 'm2', 'm1'],
      'c1',
    ],
    ['shows an overlapping id once', 'c3', win(['m3', 'm2'], null), ['m5', 'm4', 'm3', 'm2'], null],
    [
      'drops an answer for a cursor no longer held',
      'c0',
      win(['x2', 'x1'], null),
      ['m5', 'm4', 'm3'],
      'c3',
    ],
  ])('loading earlier %s', (_what, asked, loaded, shown, earlier) => {
    const next = afterEarlier(win(['m5', 'm4', 'm3'], 'c3'), asked, loaded);
    expect(ids(next)).toEqual(shown);
    expect(next.earlier).toBe(earlier);
  });

  it('keeps a frame merged after an earlier page loaded, once', () => {
    const paged = afterEarlier(win(['m5', 'm4'], 'c4'), 'c4', win(['m3'], null));
    const merged = mergeMessage(paged.log, message('f1'));
    // Merging an id already held returns the very same log object, which toBe checks by identity.
    expect(mergeMessage(merged, message('f1'))).toBe(merged);
    expect(merged.messages.map((m) => m.id)).toEqual(['f1', 'm5', 'm4', 'm3']);
  });
});
