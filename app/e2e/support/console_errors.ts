import type { Page } from '@playwright/test';

// Before sign-in the application-wide holders still ask for the score and the profile, and the
// service refuses them with HTTP 401; the browser reports each refusal as a console error.
const expectedRefusal = 'Failed to load resource: the server responded with a status of 401 (Unauthorized)';

/** Collects the page's console errors and uncaught exceptions, except the expected start-up refusals. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text() !== expectedRefusal) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
