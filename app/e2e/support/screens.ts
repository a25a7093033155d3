import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The layer of the page or dialog of route `name`: the navigator marks each with its route's name. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

export const home = (page: Page) => route(page, 'homescreen');
export const televisionGrid = (page: Page) => home(page).getByRole('list', { name: 'شبکه‌های تلویزیونی' });
export const homeVideoGrid = (page: Page) => home(page).getByRole('list', { name: 'شبکه نمایش خانگی' });

/** Waits until every channel cell at home shows its logo. */
export async function expectLogosLoaded(page: Page): Promise<void> {
  const logos = home(page).getByRole('listitem').locator('img');
  await expect(logos).toHaveCount(16);
  await expect
    .poll(() => logos.evaluateAll((images: HTMLImageElement[]) => images.filter((image) => !image.complete || image.naturalWidth === 0).length))
    .toBe(0);
}
