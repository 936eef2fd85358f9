/*
 * Checks the two writes a room makes to the server: storing a chat message and marking the room
 * read. Each test starts the call, takes the pending operation from the mock Relay environment,
 * answers or rejects it by hand, and only then awaits the result. This order matters, because the
 * promise cannot settle before its operation is answered.
 */
import { act } from '@testing-library/react-native';
import { graphql } from 'relay-runtime';

import { onRoomRead } from '../../shell/roomActivity';
import { verdictOfFailure } from '../../shell/save/refusal';
import { mockRelayEnvironment } from '../../testing/mockRelay';
import { commitChatMessage, markRoomRead } from '../roomServer';

const env = mockRelayEnvironment();

const messageMutation = graphql`
  mutation roomServerTestMessageMutation($input: CreateMessageInput!) {
    createMessage(input: $input) {
      newMessage {
        id
        image
      }
    }
  }
`;

/**
 * Both endings become plain values: a success gives the stored message, a failure gives the kind
 * of its verdict. The rejection is thus handled from the start, before a test makes the operation
 * fail.
 */
const send = () =>
  commitChatMessage(messageMutation, 'R1', 'hello', {}, 'key-1').then(
    (stored) => ({ stored }),
    (error: unknown) => ({ outcome: verdictOfFailure(error).kind }),
  );

describe('a chat message sent', () => {
  it('goes with its key and resolves with the stored id and picture', async () => {
    const sent = send();
    const operation = env.mock.getMostRecentOperation();
    expect(operation.request.variables).toEqual({ input: { room: 'R1', message: 'hello' } });
    // The key travels in the request's metadata, not in the input, which holds the room and the
    // message only.
    expect(operation.request.cacheConfig?.metadata).toMatchObject({ idempotencyKey: 'key-1' });
    await act(async () =>
      env.mock.resolve(operation, {
        data: { createMessage: { newMessage: { id: 'M1', image: null } } },
      }),
    );
    // The server's null picture comes out as an empty string.
    await expect(sent).resolves.toEqual({ stored: { id: 'M1', image: '' } });
  });

  // An answer that stored nothing is the server's no: the outbox shows it failed rather than
  // sending it again as if its outcome were unknown.
  it.each([
    ['an answer that stored nothing', 'refused', { data: { createMessage: null } }],
    [
      'errors beside no message',
      'refused',
      { data: { createMessage: null }, errors: [{ message: 'Room is closed' }] },
    ],
    ['no answer at all', 'unknown', new TypeError('Network request failed')],
  ])('%s is %s', async (_case, outcome, answer) => {
    const sent = send();
    const operation = env.mock.getMostRecentOperation();
    await act(async () => {
      // An Error stands for a transport failure and rejects the operation. Other answers are
      // payloads, so an answer with null data still counts as a reply of the server.
      if (answer instanceof Error) env.mock.reject(operation, answer);
      else env.mock.resolve(operation, answer as never);
    });
    await expect(sent).resolves.toEqual({ outcome });
  });
});

describe('the read marker', () => {
  it('announces the room read once the server stored it, and not when it failed', async () => {
    const read: string[] = [];
    const stop = onRoomRead((roomId) => read.push(roomId));
    const marked = markRoomRead('R1');
    // Nothing may be announced while the request is still under way.
    expect(read).toEqual([]);
    await act(async () =>
      env.mock.resolve(env.mock.getMostRecentOperation(), {
        data: { createUpdateReadApp: { clientMutationId: 'R1' } },
      }),
    );
    await marked;
    expect(read).toEqual(['R1']);

    // The catch is attached at once and turns the failure into a value, so the later rejection is
    // never unhandled and can be inspected below.
    const failed = markRoomRead('R2').catch((error: unknown) => error);
    await act(async () =>
      env.mock.reject(env.mock.getMostRecentOperation(), new TypeError('Network request failed')),
    );
    expect(await failed).toBeInstanceOf(TypeError);
    // The list still holds R1 alone: the failed marker for R2 reached no listener.
    expect(read).toEqual(['R1']);
    stop();
  });
});
