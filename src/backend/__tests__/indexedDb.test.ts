/*
 * Checks a holder that makes its value on the first ask and shares it with later ones, but drops a
 * failure so that the next ask tries again.
 */
import { keptUnlessFailed } from '../indexedDb';

describe('a value kept unless its making failed', () => {
  it('makes it once for every ask, again after a failure, and again once forgotten', async () => {
    const outcomes = [new Error('blocked'), 'first', 'second'];
    const make = jest.fn(async () => {
      const next = outcomes.shift();
      if (next instanceof Error) throw next;
      return next;
    });
    const kept = keptUnlessFailed(make);

    await expect(kept.get()).rejects.toThrow('blocked');
    expect(kept.current()).toBeNull();
    const [a, b] = await Promise.all([kept.get(), kept.get()]);
    // Two makings so far: the one that failed and the one both asks shared.
    expect([a, b, make.mock.calls.length]).toEqual(['first', 'first', 2]);

    kept.forget();
    await expect(kept.get()).resolves.toBe('second');
    expect(make).toHaveBeenCalledTimes(3);
  });
});
