import type { Page } from '@playwright/test';

/** Collects the page's console errors and uncaught exceptions: a refused request (a 401 before sign-in too) among them. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
