import type { Page, TestInfo } from '@playwright/test';

/**
 * A screenshot `name`.png among the test's outputs, once the page slide (300 ms), the drawer's slide,
 * a dialog's fade or a snack bar's entry has ended, so that it shows where the screen stops.
 */
export async function photograph(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}
