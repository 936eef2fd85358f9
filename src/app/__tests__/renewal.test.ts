/*
 * Runs one table of token refusals against both the GraphQL and the booking client, to hold them
 * to the same renewal behaviour. Each client is wrapped so that it can phrase a refusal in its own
 * protocol and send one request through injected dependencies. A test plays the scripted replies
 * in order, lets a fake renewal end in the given outcome, and then compares the tokens sent, the
 * calls to `renew` and `lost`, and what the caller received.
 */
import type { GraphQLResponse, RequestParameters } from 'relay-runtime';

import { createBookingClient } from '../../booking/bookingClient';
import { createFetchFunction } from '../../backend/network';
import type { RenewalOutcome, SessionRenewal } from '../../backend/renewal';
import { createResponseCache } from '../../backend/responseCache';
import type { StoredValue } from '../../backend/store';

// The one renewal both clients send through: what each does with a refused token, by what the
// renewal came to.

type Reply = 'refused' | 'fine';

type Client = {
  name: string;
  /** How the server refuses a token, and answers otherwise. */
  answer: (reply: Reply) => { status: number; body: string };
  /** Sends one request; resolves with what the caller got, or 'failed'. */
  send: (deps: Deps) => Promise<string>;
  /** What the caller gets from the accepted answer. */
  served: string;
};

/**
 * The dependencies both clients take in common. Anything only one of them needs is filled in by
 * its own `send`.
 */
type Deps = {
  transport: (
    url: string,
    init: { headers: Record<string, string> },
  ) => Promise<{
    status: number;
    text(): Promise<string>;
  }>;
  get: (name: string) => Promise<StoredValue>;
  session: () => SessionRenewal;
};

const QUERY: RequestParameters = {
  id: null,
  cacheID: 'roomQuery',
  name: 'roomQuery',
  operationKind: 'query',
  text: 'query roomQuery { room { id } }',
  metadata: {},
};

const clients: Client[] = [
  {
    name: 'GraphQL',
    // GraphQL signals a refused token inside a 200 answer, through the UNAUTHENTICATED code, so
    // the status alone can't reveal it. The booking server uses a plain 401.
    answer: (reply) =>
      reply === 'refused'
        ? {
            status: 200,
            body: JSON.stringify({
              data: { room: null },
              errors: [
                { message: 'Authentication required', extensions: { code: 'UNAUTHENTICATED' } },
              ],
            }),
          }
        : { status: 200, body: JSON.stringify({ data: { room: { id: 'r1' } } }) },
    send: async (deps) => {
      // A new fetch function and response cache for each send keep an answer from one case from
      // being served in the next.
      const fetchFn = createFetchFunction({
        transport: deps.transport,
        cache: createResponseCache(),
        createTable: () => undefined,
        get: deps.get,
        productionBaseUrl: () => 'https://prod.example',
        appendFile: async () => undefined,
        declaredVariables: () => [],
        session: deps.session,
      });
      try {
        const answer = (await fetchFn(QUERY, {}, {})) as GraphQLResponse;
        // Only the data is compared with `served`; a rejection becomes 'failed', which can't equal
        // it.
        return JSON.stringify((answer as { data: unknown }).data);
      } catch {
        return 'failed';
      }
    },
    served: JSON.stringify({ room: { id: 'r1' } }),
  },
  {
    name: 'booking',
    answer: (reply) =>
      reply === 'refused'
        ? { status: 401, body: JSON.stringify({ detail: 'Authentication required' }) }
        : { status: 200, body: JSON.stringify(['2021-03-05']) },
    send: async (deps) => {
      const client = createBookingClient({
        transport: deps.transport,
        createTable: () => undefined,
        get: deps.get,
        log: () => undefined,
        session: deps.session,
      });
      // The rejection handler is the second argument of `then`, so it covers the request itself
      // but not an error thrown while its result is being serialized.
      return client.getDayDeraBooking().then(
        (days) => JSON.stringify(days),
        () => 'failed',
      );
    },
    served: JSON.stringify(['2021-03-05']),
  },
];

type Case = {
  name: string;
  replies: Reply[];
  outcome: RenewalOutcome;
  /** The tokens the requests carried, in order. */
  sent: string[];
  renewals: number;
  /**
   * Whether the session must be reported as ended, exactly once. It stays false when the server
   * was merely unreachable, since the stored credentials may still be good.
   */
  lost: boolean;
  /** The caller gets the accepted answer (else the refusal, as its client reads one). */
  served: boolean;
};

/**
 * Traced for the third case: 'JWT old' is refused, `renew` runs once, 'JWT new' is refused too,
 * and `lost` is called. Two tokens sent and one renewal show that the second refusal starts no
 * further round.
 */
const cases: Case[] = [
  {
    name: 'an accepted token: no renewal',
    replies: ['fine'],
    outcome: 'renewed',
    sent: ['JWT old'],
    renewals: 0,
    lost: false,
    served: true,
  },
  {
    name: 'refused, renewed: sent once more with the new token',
    replies: ['refused', 'fine'],
    outcome: 'renewed',
    sent: ['JWT old', 'JWT new'],
    renewals: 1,
    lost: false,
    served: true,
  },
  {
    name: 'refused, renewed, refused again: the session ends, no third try',
    replies: ['refused', 'refused'],
    outcome: 'renewed',
    sent: ['JWT old', 'JWT new'],
    renewals: 1,
    lost: true,
    served: false,
  },
  {
    name: 'refused, credentials refused (password changed elsewhere): the session ends',
    replies: ['refused'],
    outcome: 'refused',
    sent: ['JWT old'],
    renewals: 1,
    lost: true,
    served: false,
  },
  {
    name: 'refused, no credentials (signed out in another tab): the session ends',
    replies: ['refused'],
    outcome: 'signedOut',
    sent: ['JWT old'],
    renewals: 1,
    lost: true,
    served: false,
  },
  {
    name: 'refused, server unreachable for the renewal: the request fails, the session stays',
    replies: ['refused'],
    outcome: 'unreachable',
    sent: ['JWT old'],
    renewals: 1,
    lost: false,
    served: false,
  },
];

// Each of the two clients goes through all six cases, giving twelve tests.
describe.each(clients)('a $name request', (client) => {
  it.each(cases)('$name', async ({ replies, outcome, sent, renewals, lost, served }) => {
    const values: Record<string, StoredValue> = {
      token: 'old',
      selected_domain: 'https://project.example',
    };
    const authorizations: (string | undefined)[] = [];
    // A copy, because the transport shifts replies off it. The case objects are shared by both
    // clients, so emptying the original would leave the second client without its script.
    const pending = [...replies];
    const session: SessionRenewal = {
      renew: jest.fn(async () => {
        // The new token is stored before the outcome is returned, so a repeat that reads the token
        // again finds 'new'. With any other outcome the old one stays in place.
        if (outcome === 'renewed') values.token = 'new';
        return outcome;
      }),
      lost: jest.fn(),
    };
    const deps: Deps = {
      transport: async (_url, init) => {
        authorizations.push(init.headers.authorization);
        // A request beyond the script is answered as accepted, so an unwanted extra try shows up
        // as an extra entry in `authorizations`.
        const { status, body } = client.answer(pending.shift() ?? 'fine');
        return { status, text: async () => body };
      },
      get: async (name) => values[name] ?? false,
      session: () => session,
    };

    const result = await client.send(deps);

    // The list of headers checks the number of requests, their order and their tokens in one
    // comparison.
    expect(authorizations).toEqual(sent);
    expect(session.renew).toHaveBeenCalledTimes(renewals);
    expect(session.lost).toHaveBeenCalledTimes(lost ? 1 : 0);
    expect(result === client.served).toBe(served);
  });
});
