/*
 * Checks how appendFile turns a file address into a named form part on the web. A blob: address is
 * read through fetch, a data: address is decoded in place, and both must end up with the given
 * name, type and exact bytes.
 */
import { appendFile } from '../formFile.web';

describe('web file parts', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the file address into a Blob with the given type and file name', async () => {
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff])])));
    const form = new FormData();
    await appendFile(form, 'image', {
      uri: 'blob:http://app/1',
      type: 'image/jpeg',
      name: 'a.jpg',
    });
    expect(fetchSpy).toHaveBeenCalledWith('blob:http://app/1');
    const part = form.get('image') as File;
    expect(part.name).toBe('a.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });
});

describe('web file parts from data: addresses', () => {
  afterEach(() => jest.restoreAllMocks());

  it('decodes the picture in the page, without a request', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const form = new FormData();
    // btoa reads one character per byte, so these four codes become the four bytes expected at the
    // end.
    await appendFile(form, 'image', {
      uri: `data:image/jpeg;base64,${btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0))}`,
      type: 'image/jpeg',
      name: 'chat-1.jpg',
    });
    expect(fetchSpy).not.toHaveBeenCalled();
    const part = form.get('image') as File;
    expect(part.name).toBe('chat-1.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
    );
  });
});
