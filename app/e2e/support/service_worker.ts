import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** Waits until the service worker has installed the app's copy and is active. */
export async function offlineCopyInstalled(page: Page): Promise<void> {
  const workerState = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none');
  await expect.poll(workerState, { message: 'the service worker is active', timeout: 15_000 }).toBe('activated');
}
