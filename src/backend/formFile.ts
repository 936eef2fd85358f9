import type { UploadFile } from './uploads';

/**
 * Appends `file` to `form` under `field`. React Native's FormData takes a
 * {uri, type, name} description and reads the file itself while sending.
 */
export async function appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
  const part = { uri: file.uri, type: file.type, name: file.name };
  form.append(field, part as unknown as Blob);
}
