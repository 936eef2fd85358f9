/*
 * Exercises `useLatestLoad` with promises that each test settles by hand, so answers can arrive
 * late, out of order or after unmounting. `setup` renders the hook with a key, `rerender` changes
 * the key, and `pending` records every load started, in order. Together the cases fix the rule
 * that only the latest key's outcome may change the state.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatestLoad } from '../useLatestLoad';
import { at } from '../../testing/at';

type Pending = { key: string; resolve: (v: string) => void; reject: (e: Error) => void };

/**
 * Keeps the `resolve` and `reject` of every promise, so an entry's index in `pending` is the order
 * in which its load was asked.
 */
function loader() {
  const pending: Pending[] = [];
  const start = (key: string) =>
    new Promise<string>((resolve, reject) => pending.push({ key, resolve, reject }));
  return { pending, start };
}

function setup(initial: string | null) {
  const { pending, start } = loader();
  const hook = renderHook(({ k }: { k: string | null }) => useLatestLoad(k, start), {
    initialProps: { k: initial },
  });
  return { ...hook, pending };
}

describe('useLatestLoad', () => {
  it('drops an answer for a key that is no longer asked, also when it comes last', async () => {
    const { result, rerender, pending } = setup('2021-03-05');
    rerender({ k: '2021-03-06' });
    expect(pending.map((p) => p.key)).toEqual(['2021-03-05', '2021-03-06']);
    // The newer request is answered first. If the hook simply took whatever came last, 'fifth'
    // would replace 'sixth'.
    await act(async () => at(pending, 1).resolve('sixth'));
    await act(async () => at(pending, 0).resolve('fifth'));
    expect(result.current).toMatchObject({ data: 'sixth', dataKey: '2021-03-06', loading: false });
  });

  it('a stale failure does not mark the current request failed', async () => {
    const { result, rerender, pending } = setup('a');
    rerender({ k: 'b' });
    await act(async () => at(pending, 0).reject(new Error('late')));
    expect(result.current).toMatchObject({ loading: true, failed: false });
    await act(async () => at(pending, 1).resolve('B'));
    expect(result.current).toMatchObject({ data: 'B', failed: false, loading: false });
  });

  it('a failure keeps the last answer, and a retry asks the same key again', async () => {
    const { result, rerender, pending } = setup('a');
    await act(async () => at(pending, 0).resolve('A'));
    rerender({ k: 'b' });
    await act(async () => at(pending, 1).reject(new Error('down')));
    // `data` and `dataKey` still belong to 'a' although 'b' was asked. A caller has to compare
    // `dataKey` with its own key before showing the data as current.
    expect(result.current).toMatchObject({ data: 'A', dataKey: 'a', failed: true, loading: false });
    act(() => result.current.retry());
    // The retry starts a third load, for 'b' again, and clears the failure at once, before any
    // answer.
    expect(pending.map((p) => p.key)).toEqual(['a', 'b', 'b']);
    expect(result.current).toMatchObject({ loading: true, failed: false });
    await act(async () => at(pending, 2).resolve('B'));
    expect(result.current).toMatchObject({ data: 'B', dataKey: 'b', failed: false });
  });

  it('asks nothing for a null key and takes no answer after unmounting', async () => {
    const { result, rerender, unmount, pending } = setup(null);
    expect(pending).toHaveLength(0);
    expect(result.current.loading).toBe(false);
    rerender({ k: 'a' });
    unmount();
    // The load began before unmounting, so its promise still resolves; the last result must stay
    // without data.
    await act(async () => at(pending, 0).resolve('A'));
    expect(result.current.data).toBeNull();
  });
});
