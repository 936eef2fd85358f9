import type { UploadFile } from './uploads';

/** The bytes of a data: address, decoded in the page (no request, so no connect policy applies). */
function dataUriBytes(uri: string): Uint8Array<ArrayBuffer> | null {
  const [, meta, body] = /^data:([^,]*),(.*)$/s.exec(uri) ?? [];
  if (meta === undefined || body === undefined) return null;
  if (/;base64$/i.test(meta)) {
    const binary = atob(body);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
  return new TextEncoder().encode(decodeURIComponent(body));
}

/**
 * Appends `file` to `form` under `field`. In the browser the file's address is read into a Blob
 * with the given content type and sent under the given file name: a data: address is decoded in
 * the page, any other (blob:) is fetched.
 */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const bytes = dataUriBytes(file.uri);
  const content = bytes ?? (await (await fetch(file.uri)).blob());
  form.append(field, new Blob([content], { type: file.type }), file.name);
}
