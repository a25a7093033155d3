import type { Page } from '@playwright/test';

/** The first database the app opens refuses, as a browser with storage switched off would. */
export async function refuseFirstDatabaseOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const open = indexedDB.open.bind(indexedDB);
    let refuse = true;
    indexedDB.open = (...args: Parameters<IDBFactory['open']>) => {
      if (!refuse) return open(...args);
      refuse = false;
      throw new DOMException('storage is switched off', 'InvalidStateError');
    };
  });
}
