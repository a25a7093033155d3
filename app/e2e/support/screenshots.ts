import type { Page, TestInfo } from '@playwright/test';

/**
 * A screenshot `name`.png among the test's outputs, once the page slide (300 ms), the drawer's slide,
 * a dialog's fade or a snack bar's entry has ended, so that it shows where the screen stops.
 */
export async function photograph(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

const phones = [
  { width: 360, height: 740 },
  { width: 430, height: 932 },
];

/** Screenshots `name`-360.png and `name`-430.png of the screen as it is, at a small and a large phone's width. */
export async function photographAtPhoneWidths(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const original = page.viewportSize();
  for (const phone of phones) {
    await page.setViewportSize(phone);
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath(`${name}-${phone.width}.png`) });
  }
  if (original) await page.setViewportSize(original);
}
