// Jest stand-in for the phones' kept files: a map of names to the addresses they were copied
// from, with a switch that makes copying fail.

export const filesControl = { kept: new Map<string, string>(), failCopies: false };

export function resetLocalFiles(): void {
  filesControl.kept.clear();
  filesControl.failCopies = false;
}

export const localFiles = {
  keep(name: string, uri: string): string {
    if (filesControl.failCopies) throw new Error('disk full');
    filesControl.kept.set(name, uri);
    return `file:///documents/kept-files/${encodeURIComponent(name)}`;
  },
  find(name: string): string | null {
    return filesControl.kept.has(name)
      ? `file:///documents/kept-files/${encodeURIComponent(name)}`
      : null;
  },
  names(): string[] {
    return [...filesControl.kept.keys()];
  },
  remove(name: string): void {
    filesControl.kept.delete(name);
  },
};
