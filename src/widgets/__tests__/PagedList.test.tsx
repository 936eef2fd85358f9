/*
 * Drives the paged list together with its paging hook, with a fake load function in place of a
 * backend and a fake clock. A small component joins the two: the hook holds the rows, the widget
 * draws them, and a "held n" line tells the hook's count apart from what is drawn. The tests fire
 * the list's own events, move the clock over the 1000 ms wait before a next page, then flush so
 * that the answer lands. The clock step and the flush are both needed, in that order, before a
 * next page can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { PageVariables } from '../../backend/paging';
import { usePaging, type PageAnswer } from '../../backend/usePaging';
import { PagedList } from '../PagedList';

type R = { id: string };

/**
 * Cuts the page out of r1..r{total}: the last `last` rows of the first `first`. With first 20,
 * last 10 and a total of 23, end is 20 and start is 10, which gives r11 to r20.
 */
function answerOf(total: number, { first, last }: PageVariables): PageAnswer<R> {
  const end = Math.min(first, total);
  // A list shorter than a page would make this negative: with a total of 3 and last 10, 3 - 10 is
  // held at 0 and the page is r1 to r3.
  const start = Math.max(0, end - last);
  return {
    rows: Array.from({ length: end - start }, (_, i) => ({ id: `r${start + i + 1}` })),
    totalCount: total,
  };
}

function List({
  load,
  showsNothing,
}: {
  load: (v: PageVariables) => Promise<PageAnswer<R>>;
  showsNothing?: boolean;
}) {
  // The arrow is a new function at each drawing, so the hook must not load again merely because
  // its argument changed; the exact call counts below depend on that.
  const list = usePaging<R>((variables) => load(variables));
  // Loaded once when drawn, as a screen's focus does.
  const { reload } = list;
  // reload itself is the effect, so whatever it returns is taken by React as the cleanup. It runs
  // again when reload changes identity, which would add calls to the counts below.
  useEffect(reload, [reload]);
  return (
    <>
      <Text>{`held ${list.rows.length}`}</Text>
      <PagedList
        testID="list"
        list={list}
        renderItem={({ item }) => <Text>{item.id}</Text>}
        empty={<Text>nothing</Text>}
        showsNothing={showsNothing}
      />
    </>
  );
}

/**
 * Lets promises that are already settled reach the state and be drawn. It does not move the fake
 * clock, so a waiting next page stays waiting.
 */
const flush = () => act(async () => {});

/** A scroll event of a list 500 high holding 1000 of rows. */
const scrolledTo = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 360, height: 1000 },
    layoutMeasurement: { width: 360, height: 500 },
  },
});

/** The box around the list, which measures its height. */
function measuringBox(list: ReactTestInstance): ReactTestInstance {
  // Starts at the parent, so the list itself is passed over. Host elements have a string type and
  // components a function, hence the comparison with 'View'; the nearest such box with an onLayout
  // is taken.
  let box = list.parent;
  while (box && !((box.type as unknown) === 'View' && box.props.onLayout)) box = box.parent;
  // Stops here with a clear message if the widget's structure changes, instead of firing a layout
  // event at nothing.
  if (!box) throw new Error('no measuring box around the list');
  return box;
}

// Installed before each render, so the timers the list starts belong to the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('paged list', () => {
  it('shows the empty state for rows that draw nothing', async () => {
    const load = jest.fn((v: PageVariables) => Promise.resolve(answerOf(3, v)));
    render(<List load={load} showsNothing />);
    await flush();
    // The hook holds three rows and the empty state is shown all the same: showsNothing decides
    // here, not the row count.
    expect(screen.getByText('held 3')).toBeOnTheScreen();
    expect(screen.getByText('nothing')).toBeOnTheScreen();
    expect(screen.queryByText('r1')).toBeNull();
  });

  it('asks for a next page 1000 ms after the end is reached, and not after the screen went away', async () => {
    const load = jest.fn((v: PageVariables) => Promise.resolve(answerOf(23, v)));
    const { unmount } = render(<List load={load} />);
    await flush();
    expect(screen.getByText('held 10')).toBeOnTheScreen();

    fireEvent(screen.getByTestId('list'), 'onEndReached');
    // One millisecond short of the wait, so the count is still that of the first page; the next
    // step of 1 ms completes it.
    act(() => jest.advanceTimersByTime(999));
    expect(load).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    await flush();
    // The window's end moves from 10 to 20 while its length stays 10, so r11 to r20 arrive and
    // join the ten held rows.
    expect(load).toHaveBeenLastCalledWith({ first: 20, last: 10 });
    expect(screen.getByText('held 20')).toBeOnTheScreen();

    fireEvent(screen.getByTestId('list'), 'onEndReached');
    // The wait has begun but not ended when the list goes away. Its timer must go too, or the 5000
    // ms below would bring a third call.
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed first page shows a failure text whose retry loads it', async () => {
    const load = jest
      .fn<Promise<PageAnswer<R>>, [PageVariables]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation((v) => Promise.resolve(answerOf(3, v)));
    render(<List load={load} />);
    await flush();
    expect(screen.getByText('โหลดข้อมูลไม่สำเร็จ')).toBeOnTheScreen();
    // A failure must not pass for an empty list, though no rows are held in either case.
    expect(screen.queryByText('nothing')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await flush();
    expect(screen.getByText('r3')).toBeOnTheScreen();
    expect(screen.queryByText('โหลดข้อมูลไม่สำเร็จ')).toBeNull();
  });

  it('a failed next page ends its spinner and its retry asks for it again', async () => {
    const load = jest
      .fn<Promise<PageAnswer<R>>, [PageVariables]>()
      .mockImplementationOnce((v) => Promise.resolve(answerOf(23, v)))
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation((v) => Promise.resolve(answerOf(23, v)));
    render(<List load={load} />);
    await flush();
    fireEvent(screen.getByTestId('list'), 'onEndReached');
    // The spinner shows from the moment the end is reached, before the load is even called.
    expect(screen.getByTestId('paged-list-more')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    await flush();
    expect(screen.queryByTestId('paged-list-more')).toBeNull();
    expect(screen.getByText('โหลดข้อมูลไม่สำเร็จ')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    act(() => jest.advanceTimersByTime(1000));
    await flush();
    // The same window as the failed request: a failure must not move it on, or r11 to r20 would be
    // skipped.
    expect(load).toHaveBeenLastCalledWith({ first: 20, last: 10 });
    expect(screen.getByText('held 20')).toBeOnTheScreen();
  });

  it('asks for the next page again when a reload ends with the list scrolled to its end', async () => {
    const load = jest.fn((v: PageVariables) => Promise.resolve(answerOf(23, v)));
    render(<List load={load} />);
    await flush();
    const list = screen.getByTestId('list');
    // A list 500 high holding 1000 of rows, scrolled to its end, which asks for the next page.
    fireEvent(measuringBox(list), 'layout', { nativeEvent: { layout: { height: 500 } } });
    fireEvent(list, 'contentSizeChange', 360, 1000);
    // 500 scrolled plus 500 of window equals the 1000 of content, so the list stands exactly at
    // its end.
    fireEvent.scroll(list, scrolledTo(500));
    fireEvent(list, 'onEndReached');
    // A reload comes first (the desk's minute), cancelling that page, and brings back ten rows:
    // the same length, for which the list itself asks nothing again.
    act(() => list.props.refreshControl.props.onRefresh());
    await flush();
    // The first page and the reload. The page that was waiting has not been asked for.
    expect(load).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1000));
    await flush();
    expect(load).toHaveBeenLastCalledWith({ first: 20, last: 10 });
    expect(screen.getByText('held 20')).toBeOnTheScreen();

    // Not at the end: a reload asks for nothing more.
    fireEvent.scroll(list, scrolledTo(0));
    act(() => list.props.refreshControl.props.onRefresh());
    await flush();
    act(() => jest.advanceTimersByTime(5000));
    // First page, reload, next page and this second reload make four; a fifth would be a page
    // asked for away from the end.
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('a window taller than its rows asks for the next page; one the rows overflow waits for a scroll', async () => {
    // The first page is answered when the test says so; later ones at once.
    let answerFirst = () => {};
    let asked = 0;
    const load = jest.fn((v: PageVariables): Promise<PageAnswer<R>> => {
      asked += 1;
      if (asked > 1) return Promise.resolve(answerOf(23, v));
      // The executor runs at once, so answerFirst is the real resolver as soon as load has been
      // called, which the effect does during render.
      return new Promise((resolve) => {
        answerFirst = () => resolve(answerOf(23, v));
      });
    });
    render(<List load={load} />);
    const list = screen.getByTestId('list');
    fireEvent(measuringBox(list), 'layout', { nativeEvent: { layout: { height: 500 } } });
    // While the first page loads, the list holds its spinner: 68 high, well inside the window.
    fireEvent(list, 'contentSizeChange', 360, 68);
    await act(async () => answerFirst());
    expect(screen.getByText('held 10')).toBeOnTheScreen();
    // The ten rows are drawn before they are measured: the spinner's height is not theirs.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Ten rows are held, but the last height told is still 68. Comparing that with the window's
    // 500 would ask for a page too early.
    expect(load).toHaveBeenCalledTimes(1);
    // Measured, they overflow the window: the next page waits for the end to be scrolled to.
    fireEvent(list, 'contentSizeChange', 360, 1000);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(load).toHaveBeenCalledTimes(1);

    // A taller window than the rows: nothing to scroll, so the next page is asked for.
    fireEvent(measuringBox(list), 'layout', { nativeEvent: { layout: { height: 1200 } } });
    // The window is now 1200 against 1000 of rows. No onEndReached is fired here: the measured
    // heights alone must start the wait.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(load).toHaveBeenLastCalledWith({ first: 20, last: 10 });
  });

  it('drops the answer of a load that a refresh replaced', async () => {
    // The resolvers in the order of the calls: 0 is the first load, 1 the refresh that replaced
    // it.
    const answers: ((a: PageAnswer<R>) => void)[] = [];
    const load = jest.fn(() => new Promise<PageAnswer<R>>((resolve) => answers.push(resolve)));
    render(<List load={load} />);
    act(() => screen.getByTestId('list').props.refreshControl.props.onRefresh());
    expect(load).toHaveBeenCalledTimes(2);

    await act(async () => answers[1]({ rows: [{ id: 'fresh' }], totalCount: 1 }));
    // The replaced load answers last, so a hook that kept whichever answer came latest would show
    // "stale".
    await act(async () => answers[0]({ rows: [{ id: 'stale' }], totalCount: 1 }));
    expect(screen.getByText('fresh')).toBeOnTheScreen();
    expect(screen.queryByText('stale')).toBeNull();
  });
});
