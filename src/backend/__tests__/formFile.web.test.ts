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
