/*
 * Mounts small components on the data hooks and runs them against a fake transport, checking what
 * is drawn, what is sent and how many records Relay holds. Rooms travel from fakeServer through
 * the Relay environment into useQuery or usePagedQuery, and RoomName then reads each one through
 * its fragment. fakeServer has to run before render, because it installs the environment that the
 * hooks load from. The clock and the drawing counts are shared by the tests, so a test that loads
 * the same thing twice must move the clock in between.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo, useEffect } from 'react';
import { Text } from 'react-native';
import { graphql } from 'relay-runtime';

import { fetchQuery, recordsHeldForTests, resetEnvironmentForTests } from '../graphql';
import type { Transport } from '../network';
import { useFragment } from '../relayHooks';
import { resetStoreForTests } from '../store';
import { usePagedQuery } from '../usePagedQuery';
import { pageOfConnection, type NodeOf } from '../usePaging';
import { useQuery } from '../useQuery';
import type { dataHooksTest_room$key } from './__generated__/dataHooksTest_room.graphql';
import type { dataHooksTestListQuery } from './__generated__/dataHooksTestListQuery.graphql';
import type { dataHooksTestRoomQuery } from './__generated__/dataHooksTestRoomQuery.graphql';

jest.mock('../sqliteDatabase');
jest.mock('../secureStorage');
jest.mock('../settings', () => ({ productionBaseUrl: () => 'https://prod.example' }));

const roomFragment = graphql`
  fragment dataHooksTest_room on RoomNode {
    name
  }
`;

const listQuery = graphql`
  query dataHooksTestListQuery($first: Int, $last: Int) {
    allRooms(first: $first, last: $last) {
      totalCount
      edges {
        node {
          id
          ...dataHooksTest_room
        }
      }
    }
  }
`;

const roomQuery = graphql`
  query dataHooksTestRoomQuery($id: ID!) {
    room(id: $id) {
      id
      ...dataHooksTest_room
    }
  }
`;

type Sent = { operation: string; variables: Record<string, unknown> };

/**
 * A server of `total` rooms r1…rN named by `names` (changed by a test between answers): the list
 * answers the paging rule's window, `last` rows of the first `first`. `hold` keeps the answers
 * until `release()`.
 */
function fakeServer(total: number, options: { hold?: boolean; fail?: boolean } = {}) {
  const sent: Sent[] = [];
  const names = new Map<string, string>();
  const nameOf = (id: string) => names.get(id) ?? `name of ${id}`;
  const held: (() => void)[] = [];
  const transport: Transport = (_url, init) => {
    const body = JSON.parse(init.body as string) as {
      query: string;
      variables: Record<string, unknown>;
    };
    // The operation is told from the query text. Anything other than the room query falls through
    // to the list answer below.
    const operation = /query (\w+)/.exec(body.query)?.[1] ?? '';
    sent.push({ operation, variables: body.variables });
    const answer = () => {
      if (options.fail) return { errors: [{ message: 'refused' }] };
      if (operation === 'dataHooksTestRoomQuery') {
        const id = String(body.variables.id);
        return { data: { room: { id, name: nameOf(id) } } };
      }
      const first = Number(body.variables.first);
      // With 23 rooms, first 30 and last 3 give end = min(30, 23) = 23 and start = 20, so the
      // answer holds r21 to r23. A window past the end is cut to the rooms there are.
      const end = Math.min(first, total);
      const start = Math.max(0, end - Number(body.variables.last));
      const ids = Array.from({ length: end - start }, (_, i) => `r${start + i + 1}`);
      return {
        data: {
          allRooms: {
            totalCount: total,
            edges: ids.map((id) => ({ node: { id, __typename: 'RoomNode', name: nameOf(id) } })),
          },
        },
      };
    };
    // The answer is built when text() is called, so a held request answers with the names as they
    // stand at its release, not as they stood when it was sent.
    const reply = () => ({ status: 200, text: async () => JSON.stringify(answer()) });
    if (!options.hold) return Promise.resolve(reply());
    return new Promise((resolve) => held.push(() => resolve(reply())));
  };
  resetEnvironmentForTests({ transport });
  return {
    sent,
    names,
    /** Answers the next `count` requests, in order, once they have been sent. */
    release: (count = 1) =>
      act(async () => {
        // A request reaches the transport only after some asynchronous steps, so this yields up to
        // 50 times until enough are held. If fewer arrive it goes on and answers those. It needs
        // real timers: under fake ones the wait would not end.
        for (let wait = 0; wait < 50 && held.length < count; wait++) {
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
        held.splice(0, count).forEach((answer) => answer());
      }),
  };
}

/**
 * Date.now stands still at this value unless a test moves it. The response cache still answers a
 * repeated query 1 ms later, so tests add 10 before they expect the same query to reach the server
 * again.
 */
let now = 7_000_000;

beforeEach(() => {
  resetStoreForTests();
  now += 1000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetEnvironmentForTests();
});

/** Lets Relay run the collection it scheduled. */
const collected = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Counted under the name drawn, not the id: a renamed room starts a new entry and leaves the count
 * of its old name as it was.
 */
const drawn = new Map<string, number>();

/** A row: its room's name, read from the store; counts its drawings. */
const RoomName = memo(function RoomName({ room }: { room: dataHooksTest_room$key }) {
  const data = useFragment(roomFragment, room);
  drawn.set(data.name ?? '', (drawn.get(data.name ?? '') ?? 0) + 1);
  return <Text>{data.name}</Text>;
});

describe('useQuery', () => {
  function Room({
    id,
    keep = false,
    flag,
    skip,
  }: {
    id: string;
    keep?: boolean;
    flag?: boolean;
    skip?: boolean;
  }) {
    const view = useQuery<dataHooksTestRoomQuery>(
      roomQuery,
      { id, flag },
      { keepWhileLoading: keep, skip },
    );
    if (view.data?.room) return <RoomName room={view.data.room} />;
    // A skipped query must report neither pending nor an error; the text 'wrong' makes a test fail
    // if it does.
    if (skip) return <Text>{view.pending || view.error ? 'wrong' : 'waiting'}</Text>;
    return <Text>{view.pending ? 'pending' : 'failed'}</Text>;
  }

  it.each([
    ['data', {}, 'name of R1'],
    ['failure', { fail: true }, 'failed'],
  ])('goes from pending to its %s', async (_what, options, shown) => {
    fakeServer(0, options);
    render(<Room id="R1" />);
    expect(screen.getByText('pending')).toBeOnTheScreen();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('loads again when an undeclared value changes, sending the same variables; pending meanwhile unless told to keep', async () => {
    const server = fakeServer(0, { hold: true });
    render(<Room id="R1" flag={false} />);
    await server.release();
    expect(screen.getByText('name of R1')).toBeOnTheScreen();

    now += 10;
    screen.rerender(<Room id="R1" flag />);
    expect(screen.getByText('pending')).toBeOnTheScreen();
    await server.release();
    // The flag is not declared by the query, so it is missing from what is sent, yet changing it
    // still caused the second load.
    expect(server.sent.map((s) => s.variables)).toEqual([{ id: 'R1' }, { id: 'R1' }]);

    now += 10;
    server.names.set('R1', 'renamed');
    screen.rerender(<Room id="R1" flag={false} keep />);
    // With keep set, the old name stays on screen while the third request is held, where the step
    // before showed 'pending'.
    expect(screen.getByText('name of R1')).toBeOnTheScreen();
    await server.release();
    expect(screen.getByText('renamed')).toBeOnTheScreen();
  });

  it('asks nothing and shows nothing while skipped, and loads once it is not', async () => {
    const server = fakeServer(0);
    render(<Room id="R1" skip />);
    await collected();
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    expect(server.sent).toEqual([]);
    screen.rerender(<Room id="R1" />);
    expect(await screen.findByText('name of R1')).toBeOnTheScreen();
    screen.rerender(<Room id="R1" skip />);
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    // Skipping again hides the data already loaded, and neither going in nor out of the skip sent
    // a second request.
    expect(server.sent).toHaveLength(1);
  });

  it('drops the answer of a load that a newer one replaced', async () => {
    const server = fakeServer(0, { hold: true });
    render(<Room id="R1" />);
    screen.rerender(<Room id="R2" />);
    // Waits until both requests are held, then answers them in the order they were sent: R1, which
    // is no longer wanted, and then R2.
    await server.release(2);
    expect(screen.getByText('name of R2')).toBeOnTheScreen();
    expect(screen.queryByText('name of R1')).toBeNull();
  });

  it('keeps its records while drawn, and none once it is gone', async () => {
    fakeServer(0);
    render(<Room id="R1" />);
    await screen.findByText('name of R1');
    await collected();
    expect(recordsHeldForTests()).toBeGreaterThan(1);
    screen.unmount();
    await collected();
    // One record may stay behind, which leaves room for the store's root record; the room's own
    // record must be gone.
    expect(recordsHeldForTests()).toBeLessThanOrEqual(1);
  });

  it('redraws what reads a record when another answer changes it', async () => {
    const server = fakeServer(0);
    render(<Room id="R1" />);
    await screen.findByText('name of R1');
    now += 10;
    server.names.set('R1', 'changed elsewhere');
    // This fetch runs outside the component, whose props stay the same, so the new name can reach
    // the screen only through the record in the store.
    await act(() => fetchQuery<dataHooksTestRoomQuery>(roomQuery, { id: 'R1' }));
    expect(screen.getByText('changed elsewhere')).toBeOnTheScreen();
  });
});

describe('usePagedQuery', () => {
  type Row = NodeOf<dataHooksTestListQuery['response']['allRooms']>;
  // Defined outside the component, so each render passes the hook the same function.
  const pageOf = (data: dataHooksTestListQuery['response']) => pageOfConnection<Row>(data.allRooms);

  // The hook's result from the latest render, kept here so that a test can call loadMore and
  // reload from outside the component.
  let list: ReturnType<typeof usePagedQuery<dataHooksTestListQuery, Row>> | null = null;
  function Rooms() {
    const paged = usePagedQuery<dataHooksTestListQuery, Row>(listQuery, pageOf);
    list = paged;
    const { reload } = paged;
    // Loads the first page after mounting. The effect follows the identity of reload, so a
    // function that changed with each render would load again and again.
    useEffect(reload, [reload]);
    return (
      <>
        {paged.rows.map((row) => (
          <RoomName key={row.id} room={row} />
        ))}
      </>
    );
  }

  beforeEach(() => {
    drawn.clear();
    list = null;
  });

  it('asks for its pages as the paging rule says, each under the list operation', async () => {
    // Date is left unfaked so that the spy on Date.now set in beforeEach stays in force. Real
    // timers come back in the finally block, or a failed expectation would leave fake ones to the
    // next test.
    jest.useFakeTimers({ doNotFake: ['Date'] });
    try {
      const server = fakeServer(23);
      render(<Rooms />);
      await act(async () => {});
      // Asks for more three times, but only two further requests follow: the first brings rows 11
      // to 20, the second the last 3 of the 23, and the third has nothing left to ask for.
      for (let page = 2; page <= 4; page++) {
        act(() => list?.loadMore());
        await act(() => jest.advanceTimersByTimeAsync(1000));
      }
      expect(server.sent.map((s) => `${s.operation} ${JSON.stringify(s.variables)}`)).toEqual([
        'dataHooksTestListQuery {"first":10,"last":10}',
        'dataHooksTestListQuery {"first":20,"last":10}',
        'dataHooksTestListQuery {"first":30,"last":3}',
      ]);
      expect(screen.getAllByText(/^name of r/)).toHaveLength(23);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws a row again only when its record changed', async () => {
    const server = fakeServer(5);
    render(<Rooms />);
    await screen.findByText('name of r5');
    expect([...drawn.values()]).toEqual([1, 1, 1, 1, 1]);

    now += 10;
    await act(async () => list?.reload());
    // The reload brought equal rows, so no row was drawn a second time.
    expect([...drawn.values()]).toEqual([1, 1, 1, 1, 1]);

    now += 10;
    server.names.set('r3', 'r3 renamed');
    await act(async () => list?.reload());
    expect(screen.getByText('r3 renamed')).toBeOnTheScreen();
    expect(drawn.get('r3 renamed')).toBe(1);
    expect([...drawn.entries()].filter(([name]) => name !== 'r3 renamed')).toEqual(
      ['r1', 'r2', 'r3', 'r4', 'r5'].map((id) => [`name of ${id}`, 1]),
    );
  });

  it("keeps the records of the pages it shows, lets a reload's first page replace them, and keeps none once gone", async () => {
    jest.useFakeTimers({ doNotFake: ['Date'] });
    try {
      fakeServer(15);
      render(<Rooms />);
      await act(async () => {});
      act(() => list?.loadMore());
      await act(() => jest.advanceTimersByTimeAsync(1000));
      // Runs the collection Relay has scheduled before the records are counted. The collected
      // helper would not do here, as it waits on a timer that is now fake.
      await act(() => jest.advanceTimersByTimeAsync(0));
      const twoPages = recordsHeldForTests();
      expect(screen.getAllByText(/^name of r/)).toHaveLength(15);

      now += 10;
      await act(async () => list?.reload());
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getAllByText(/^name of r/)).toHaveLength(10);
      // Five rooms and the second page's list record fewer.
      expect(recordsHeldForTests()).toBeLessThan(twoPages - 5);

      screen.unmount();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(recordsHeldForTests()).toBeLessThanOrEqual(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
