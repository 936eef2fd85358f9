import type { UploadFile } from '../../backend/uploads';
import { createSender, type OutgoingDraft, type SendDeps, type Stored } from '../sendPipeline';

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
  const answer = deferred<Stored>();
  const deps = {
    commit: jest.fn((_message: string, _uploads: object) => answer.promise),
    frame: jest.fn((id: string, message: string, image: string) =>
      JSON.stringify({ id, message, image }),
    ),
    sendFrame: jest.fn((_frame: string) => socketOpen),
    reload: jest.fn(),
    afterSent: jest.fn(),
    failed: jest.fn(),
  } satisfies SendDeps;
  return { deps, answer, sender: createSender(deps) };
}

const draft = (text: string, picture: UploadFile | null = null): OutgoingDraft => ({
  id: 'd1',
  text,
  picture,
});

describe('sending a message', () => {
  it('stores text and picture, then announces the stored picture under the device id', async () => {
    const { deps, answer, sender } = setup();
    const outcome = sender.send(draft('ดูรูปนี้', PICTURE));
    answer.resolve({ id: 'TWVzc2FnZU5vZGU6OQ==', image: 'https://host/media/x.jpg' });
    await expect(outcome).resolves.toEqual({
      kind: 'sent',
      stored: { id: 'TWVzc2FnZU5vZGU6OQ==', image: 'https://host/media/x.jpg' },
    });
    expect(deps.commit).toHaveBeenCalledWith('ดูรูปนี้', { image: PICTURE });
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
    expect(deps.commit).toHaveBeenCalledWith('hi', {});
  });

  it('reloads the room instead of writing when the frame cannot go out', async () => {
    const { deps, answer, sender } = setup(false);
    const outcome = sender.send(draft('hi'));
    answer.resolve({ id: 'm', image: '' });
    await expect(outcome).resolves.toMatchObject({ kind: 'sent' });
    expect(deps.reload).toHaveBeenCalledTimes(1);
  });

  it('on failure sends no frame, alerts once, and is ready for another try', async () => {
    const { deps, answer, sender } = setup();
    const outcome = sender.send(draft('hi', PICTURE));
    answer.reject(new Error('offline'));
    await expect(outcome).resolves.toMatchObject({ kind: 'failed' });
    expect(deps.failed).toHaveBeenCalledTimes(1);
    expect(deps.sendFrame).not.toHaveBeenCalled();
    expect(deps.afterSent).not.toHaveBeenCalled();
    expect(sender.isRunning()).toBe(false);
    deps.commit.mockResolvedValueOnce({ id: 'm', image: '' });
    await expect(sender.send(draft('hi', PICTURE))).resolves.toMatchObject({ kind: 'sent' });
  });

  it('starts no second send while one runs, and tells the send under way', async () => {
    const { deps, answer, sender } = setup();
    const first = sender.send(draft('one'));
    expect(sender.running()).not.toBeNull();
    await expect(sender.send(draft('two'))).resolves.toEqual({ kind: 'busy' });
    expect(deps.commit).toHaveBeenCalledTimes(1);
    answer.resolve({ id: 'm', image: '' });
    await first;
    expect(sender.running()).toBeNull();
  });

  it.each([[''], ['   '], ['\n\n']])(
    'sends nothing for the text %j without a picture',
    async (text) => {
      const { deps, sender } = setup();
      await expect(sender.send(draft(text))).resolves.toEqual({ kind: 'empty' });
      expect(deps.commit).not.toHaveBeenCalled();
    },
  );
});
