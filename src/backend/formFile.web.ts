import type { UploadFile } from './uploads';

/**
 * Appends `file` to `form` under `field`. In the browser the file's address
 * (a blob: or data: URL) is read into a Blob with the given content type and
 * sent under the given file name.
 */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const response = await fetch(file.uri);
  const content = await response.blob();
  form.append(field, new Blob([content], { type: file.type }), file.name);
}
