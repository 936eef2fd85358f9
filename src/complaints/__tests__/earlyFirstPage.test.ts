/*
 * Tests the request for the first page made at the start, with the stored values and fetch
 * replaced by fakes. Each case sets the body that fetch will give, sends the early request, and
 * then looks at what there is to draw.
 */
import { dropEarlyAnswersForTests } from '../../backend/earlyRequests';
import { earlyFirstPage, forgetFirstPageForTests, sendFirstPageEarly } from '../earlyFirstPage';
import { at } from '../../testing/at';

// The early first page as the web's first page draws it: the rooms of the answer the start
// asked for, or nothing to draw.

jest.mock('../../backend/earlyStore', () => ({
  // Any name other than these two reads as false, the fake's mark for a value that is not stored.
  earlyGet: async (name: string) =>
    ({ token: 'stored', selected_domain: 'https://project.example' })[name] ?? false,
}));

const room = { id: 'r1', name: 'ไฟทางเดินดับ', numberNotRead: 1 };

/**
 * The answer function stands in for text(), so it runs when the body is read. A rejecting one
 * therefore fails after a status of 200 has arrived.
 */
function answering(answer: () => Promise<string>) {
  globalThis.fetch = jest.fn(async () => ({
    status: 200,
    text: answer,
  })) as unknown as typeof fetch;
}

beforeEach(() => {
  // Both modules keep state between calls; without these resets the last test could find an answer
  // left by an earlier one.
  forgetFirstPageForTests();
  dropEarlyAnswersForTests();
});

afterEach(() => dropEarlyAnswersForTests());

describe('the early first page', () => {
  it('is the rooms of the answer, with the project type, asked of the project server', async () => {
    // Three edges, one room: the null edge and the edge with a null node are dropped, whatever
    // totalCount says.
    answering(async () =>
      JSON.stringify({
        data: {
          selfProject: { typeOfProject: 'CONDOMINIUM', logo: null, id: 'p' },
          allRooms: { totalCount: 2, edges: [{ node: room }, null, { node: null }] },
        },
      }),
    );
    await sendFirstPageEarly();
    await expect(earlyFirstPage()).resolves.toEqual({
      rooms: [room],
      typeOfProject: 'CONDOMINIUM',
    });
    expect(at(jest.mocked(globalThis.fetch).mock.calls, 0)[0]).toBe(
      'https://project.example/graphql',
    );
  });

  it.each<[string, () => Promise<string>]>([
    ['a refusal', async () => JSON.stringify({ errors: [{ message: 'Unauthorized' }] })],
    ['an answer without the list', async () => JSON.stringify({ data: { allRooms: null } })],
    ['an answer that is not JSON', async () => '<html>'],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('is nothing to draw after %s', async (_what, answer) => {
    answering(answer);
    await sendFirstPageEarly();
    await expect(earlyFirstPage()).resolves.toBeNull();
  });

  it('is nothing to draw when the start did not ask for it', async () => {
    await expect(earlyFirstPage()).resolves.toBeNull();
  });
});
