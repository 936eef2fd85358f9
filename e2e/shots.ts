import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

/** The folder for screenshots a person looks at: E2E_SHOTS (or E2E_SHOTS_DIR); none when unset. */
const SHOTS = process.env.E2E_SHOTS || process.env.E2E_SHOTS_DIR;

/** A screenshot of the page as `<name>.png` in the shots folder, when one is named. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}
