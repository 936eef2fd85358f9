/** The phones of this build have no print service: the slip is shown, not printed. */
export const canPrintSlip = false;

export function printSlip(): void {}
