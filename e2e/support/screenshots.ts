// Screenshots of every screen a flow visits, for people to look at (git-ignored).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

export const ARTIFACTS = join(__dirname, '..', 'artifacts');

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  // Let transitions and the theme fade settle before the picture.
  await page.waitForTimeout(350);
  await page.screenshot({ path });
  return path;
}
