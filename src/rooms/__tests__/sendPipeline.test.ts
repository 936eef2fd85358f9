import type { UploadFile } from '../../backend/uploads';
import { createSender, withoutSent, type Draft, type SendDeps } from '../sendPipeline';

const PICTURE: UploadFile = { uri: 'blob:1', type: 'image/jpeg', name: 'chat-1.jpg' };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(socketOpen = true) {
  const answer = deferred<string>();
  const deps = {
    commit: jest.fn((_message: string, _uploads: object) => answer.promise),
    frame: jest.fn((message: string, image: string) => JSON.stringify({ message, image })),
    sendFrame: jest.fn((_frame: string) => socketOpen),
    reload: jest.fn(),
    afterSent: jest.fn(),
    failed: jest.fn(),
  } satisfies SendDeps;
  return { deps, answer, sender: createSender(deps) };
}

describe('sending a message', () => {
  it('stores text and picture, then announces the stored picture on the socket', async () => {
    const { deps, answer, sender } = setup();
    const draft: Draft = { text: 'ดูรูปนี้', picture: PICTURE };
    const outcome = sender.send(draft);
    answer.resolve('https://host/media/x.jpg');
    await expect(outcome).resolves.toEqual({ kind: 'sent', sent: draft });
    expect(deps.commit).toHaveBeenCalledWith('ดูรูปนี้', { image: PICTURE });
    expect(deps.sendFrame).toHaveBeenCalledWith(
      JSON.stringify({ message: 'ดูรูปนี้', image: 'https://host/media/x.jpg' }),
    );
    expect(deps.afterSent).toHaveBeenCalled();
    expect(deps.reload).not.toHaveBeenCalled();
    expect(deps.failed).not.toHaveBeenCalled();
  });

  it('sends a text alone as a multipart request with no file parts', async () => {
    const { deps, answer, sender } = setup();
    const outcome = sender.send({ text: 'hi', picture: null });
    answer.resolve('');
    await outcome;
    expect(deps.commit).toHaveBeenCalledWith('hi', {});
  });

  it('reloads the room instead of writing when the socket is not open', async () => {
    const { deps, answer, sender } = setup(false);
    const outcome = sender.send({ text: 'hi', picture: null });
    answer.resolve('');
    await expect(outcome).resolves.toMatchObject({ kind: 'sent' });
    expect(deps.reload).toHaveBeenCalledTimes(1);
  });

  it('on failure sends no frame, alerts once, and is ready for another try', async () => {
    const { deps, answer, sender } = setup();
    const outcome = sender.send({ text: 'hi', picture: PICTURE });
    answer.reject(new Error('offline'));
    await expect(outcome).resolves.toEqual({ kind: 'failed' });
    expect(deps.failed).toHaveBeenCalledTimes(1);
    expect(deps.sendFrame).not.toHaveBeenCalled();
    expect(deps.afterSent).not.toHaveBeenCalled();
    expect(sender.isRunning()).toBe(false);
    deps.commit.mockResolvedValueOnce('');
    await expect(sender.send({ text: 'hi', picture: PICTURE })).resolves.toMatchObject({
      kind: 'sent',
    });
  });

  it('starts no second send while one runs', async () => {
    const { deps, answer, sender } = setup();
    const first = sender.send({ text: 'one', picture: null });
    await expect(sender.send({ text: 'two', picture: null })).resolves.toEqual({ kind: 'busy' });
    expect(deps.commit).toHaveBeenCalledTimes(1);
    answer.resolve('');
    await first;
  });

  it.each([[''], ['   '], ['\n\n']])(
    'sends nothing for the text %j without a picture',
    async (text) => {
      const { deps, sender } = setup();
      await expect(sender.send({ text, picture: null })).resolves.toEqual({ kind: 'empty' });
      expect(deps.commit).not.toHaveBeenCalled();
    },
  );
});

describe('the input after a send', () => {
  const OTHER: UploadFile = { ...PICTURE, uri: 'blob:2' };
  it.each<[string, Draft, Draft, Draft]>([
    [
      'empties what was sent',
      { text: 'a', picture: PICTURE },
      { text: 'a', picture: PICTURE },
      { text: '', picture: null },
    ],
    [
      'keeps what was typed during the send',
      { text: 'ab', picture: null },
      { text: 'a', picture: null },
      { text: 'b', picture: null },
    ],
    [
      'keeps a text rewritten during the send',
      { text: 'x', picture: null },
      { text: 'a', picture: null },
      { text: 'x', picture: null },
    ],
    [
      'keeps a picture picked during the send',
      { text: '', picture: OTHER },
      { text: '', picture: PICTURE },
      { text: '', picture: OTHER },
    ],
    [
      'keeps the text when only a picture went',
      { text: 'a', picture: PICTURE },
      { text: '', picture: PICTURE },
      { text: 'a', picture: null },
    ],
  ])('%s', (_what, now, sent, after) => {
    expect(withoutSent(now, sent)).toEqual(after);
  });
});
