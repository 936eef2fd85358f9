import { Directory, File, Paths } from 'expo-file-system';

// The phones' files kept for the app: a folder of the app's document directory, which the system
// does not clear as it clears the caches the pickers write to.

const FOLDER = 'kept-files';

function folder(): Directory {
  const dir = new Directory(Paths.document, FOLDER);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

/** A kept file's name in the folder: the store's name, made safe for a file system. */
const fileName = (name: string) => encodeURIComponent(name);

export const localFiles = {
  /** Copies the file at `uri` into the folder under `name`; the copy's address. */
  keep(name: string, uri: string): string {
    const target = new File(folder(), fileName(name));
    if (target.exists) target.delete();
    new File(uri).copy(target);
    return target.uri;
  },
  /** The address of the file kept under `name`, or null. */
  find(name: string): string | null {
    const file = new File(folder(), fileName(name));
    return file.exists ? file.uri : null;
  },
  /** The names of the kept files. */
  names(): string[] {
    return folder()
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => decodeURIComponent(file.name));
  },
  remove(name: string): void {
    const file = new File(folder(), fileName(name));
    if (file.exists) file.delete();
  },
};
