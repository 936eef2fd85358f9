// The phones' print of a pickup slip: the platform's print service (AirPrint on iOS, the print
// framework on Android) with the slip as a page of its own.
import { printAsync } from 'expo-print';

import type { SlipFacts } from './slip';
import { slipHtml, type SlipLabels } from './slipHtml';

export const canPrintSlip = true;

/** Opens the print dialog for the slip; a dialog the user cancels is no failure. */
export function printSlip(facts: SlipFacts, labels: SlipLabels): Promise<void> {
  return printAsync({ html: slipHtml(facts, labels) }).catch(() => undefined);
}
