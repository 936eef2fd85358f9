/*
 * Checks the order in which a message is sent: stored first, then announced over the socket, then
 * followed up. The sender gets all its effects as injected functions, so each test reads from the
 * mocks what was called and with what. A deferred answer holds the storing step open until the
 * test settles it, which lets a test look at the sender while a send is under way.
 */
import type { UploadFile } from '../../backend/uploads';
import { GraphQLRequestError } from '../../backend/network';
import { createSender, type OutgoingDraft, type SendDeps, type Stored } from '../sendPipeline';

const PICTURE: UploadFile = { uri: 'blob:1', type: 'image/jpeg', name: 'chat-1.jpg' };

/**
 * A promise settled from outside. The executor runs synchronously inside the Promise constructor,
 * so both functions are assigned before they are returned, which is what the definite assignment
 * marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The flag is what sendFrame returns: false plays a socket that could not write the frame.
 */
function setup(socketOpen = true) {
  // One answer serves every commit of a test, so once it is settled a later commit gets the same
  // result unless the mock is told otherwise.
  const answer = deferred<Stored>();
  const deps = {
    commit: jest.fn((_message: string, _uploads: object, _key: string) => answer.promise),
    frame: jest.fn((id: string, message: string, image: string) =>
      JSON.stringify({ id, message, image }),
    ),
    sendFrame: jest.fn((_frame: string) => socketOpen),
    reload: jest.fn(),
    afterSent: jest.fn(),
    failed: jest.fn(),
  } satisfies SendDeps;
  // The mocks keep their own types through satisfies, so tests can still use the jest methods on
  // them.
  return { deps, answer, sender: createSender(deps) };
}

const draft = (text: string, picture: UploadFile | null = null): OutgoingDraft => ({
  id: 'd1',
  key: 'k1',
  text,
  picture,
});

describe('sending a message', () => {
  // The frame carries the id of the draft, d1, and not the one the server gave, while the picture
  // is the stored address and not the local file.
  it('stores text and picture, then announces the stored picture under the device id', async () => {
    const { deps, answer, sender } = setup();
    const outcome = sender.send(draft('ดูรูปนี้', PICTURE));
    answer.resolve({ id: 'TWVzc2FnZU5vZGU6OQ==', image: 'https://host/media/x.jpg' });
    await expect(outcome).resolves.toEqual({
      kind: 'sent',
      stored: { id: 'TWVzc2FnZU5vZGU6OQ==', image: 'https://host/media/x.jpg' },
    });
    expect(deps.commit).toHaveBeenCalledWith('ดูรูปนี้', { image: PICTURE }, 'k1');
    expect(deps.sendFrame).toHaveBeenCalledWith(
      JSON.stringify({ id: 'd1', message: 'ดูรูปนี้', image: 'https://host/media/x.jpg' }),
    );
    expect(deps.afterSent).toHaveBeenCalled();
    expect(deps.reload).not.toHaveBeenCalled();
    expect(deps.failed).not.toHaveBeenCalled();
  });

  it('sends a text alone as a multipart request with no file parts', async () => {
    const { deps, answer, sender } = setup();
    const outcome = sender.send(draft('hi'));
    answer.resolve({ id: 'm', image: '' });
    await outcome;
    expect(deps.commit).toHaveBeenCalledWith('hi', {}, 'k1');
  });

  // The message is already stored when the frame fails, so the outcome is still sent. Reloading is
  // how the room comes to show it.
  it('reloads the room instead of writing when the frame cannot go out', async () => {
    const { deps, answer, sender } = setup(false);
    const outcome = sender.send(draft('hi'));
    answer.resolve({ id: 'm', image: '' });
    await expect(outcome).resolves.toMatchObject({ kind: 'sent' });
    expect(deps.reload).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of alerts: one for a refusal, none while the outcome is unknown.
  it.each<[string, Error, 'failed' | 'unknown', number]>([
    [
      'refused by the server: alerts once',
      new GraphQLRequestError('No data', { errors: [{ message: 'no' }] }),
      'failed',
      1,
    ],
    // Whether it was stored is not known: the room reads it back; no alert yet.
    ['without an answer: unknown', new TypeError('Network request failed'), 'unknown', 0],
  ])('%s, sends no frame, and is ready for another try', async (_what, error, kind, alerts) => {
    const { deps, answer, sender } = setup();
    const outcome = sender.send(draft('hi', PICTURE));
    answer.reject(error);
    await expect(outcome).resolves.toMatchObject({ kind });
    expect(deps.failed).toHaveBeenCalledTimes(alerts);
    expect(deps.sendFrame).not.toHaveBeenCalled();
    expect(deps.afterSent).not.toHaveBeenCalled();
    // A failure must also free the sender, or every later send would be turned away as busy.
    expect(sender.isRunning()).toBe(false);
    // The shared answer is already rejected, so the second try needs a result of its own.
    deps.commit.mockResolvedValueOnce({ id: 'm', image: '' });
    await expect(sender.send(draft('hi', PICTURE))).resolves.toMatchObject({ kind: 'sent' });
  });

  // The message is stored by now, so only the steps after storing run: the frame and the
  // follow-up, with no second commit.
  it('announces a message found stored after its answer was lost, as after a send', () => {
    const { deps, sender } = setup();
    sender.announce(draft('hi'), 'https://host/media/y.jpg');
    expect(deps.commit).not.toHaveBeenCalled();
    expect(deps.sendFrame).toHaveBeenCalledWith(
      JSON.stringify({ id: 'd1', message: 'hi', image: 'https://host/media/y.jpg' }),
    );
    expect(deps.afterSent).toHaveBeenCalledTimes(1);
  });

  it('starts no second send while one runs, and tells the send under way', async () => {
    const { deps, answer, sender } = setup();
    const first = sender.send(draft('one'));
    expect(sender.running()).not.toBeNull();
    // The second call settles while the first is still waiting for its answer. It is turned away,
    // not queued, so commit has run once.
    await expect(sender.send(draft('two'))).resolves.toEqual({ kind: 'busy' });
    expect(deps.commit).toHaveBeenCalledTimes(1);
    answer.resolve({ id: 'm', image: '' });
    await first;
    expect(sender.running()).toBeNull();
  });

  // A text of blanks or line breaks alone counts as empty and ends before commit.
  it.each([[''], ['   '], ['\n\n']])(
    'sends nothing for the text %j without a picture',
    async (text) => {
      const { deps, sender } = setup();
      await expect(sender.send(draft(text))).resolves.toEqual({ kind: 'empty' });
      expect(deps.commit).not.toHaveBeenCalled();
    },
  );
});
