/** On the phones every font is loaded at start (resources.ts). */
export function loadPartFonts(): Promise<void> {
  return Promise.resolve();
}
