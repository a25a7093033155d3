import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from './msw_server';

// Vitest's jsdom environment installs jsdom's own Uint8Array and ArrayBuffer, while Node's structuredClone
// (behind fake-indexeddb), TextEncoder and fetch make Node's; a browser has one of each, and so do the tests.
const nodeBytes = new TextEncoder().encode('');
globalThis.Uint8Array = nodeBytes.constructor as Uint8ArrayConstructor;
globalThis.ArrayBuffer = nodeBytes.buffer.constructor as ArrayBufferConstructor;

// A lazily loaded screen or picker can take more than the default second to appear on a busy machine.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Vitest runs without globals, so Testing Library cannot clean up by itself.
afterEach(cleanup);
// jsdom's session history moves a few tasks after history.go(); a move still on its way must land
// while its test's app listens, not in the next test. (After hooks run last registered first.)
afterEach(async () => {
  for (let task = 0; task < 6; task += 1) await new Promise((settle) => setTimeout(settle, 0));
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

// jsdom lays nothing out, so every element would measure 0 × 0 and a list that draws only the rows in
// view would draw none. Every element measures as a phone's screen instead.
const phoneScreen = { width: 360, height: 640 };
for (const [property, size] of [
  ['offsetWidth', phoneScreen.width], ['clientWidth', phoneScreen.width],
  ['offsetHeight', phoneScreen.height], ['clientHeight', phoneScreen.height],
] as const) {
  Object.defineProperty(HTMLElement.prototype, property, { configurable: true, get: () => size });
}
