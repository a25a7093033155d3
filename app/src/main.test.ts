import { describe, expect, it } from 'vitest';

describe('toolchain', () => {
  it('runs tests in a DOM with IndexedDB', () => {
    expect(typeof indexedDB.open).toBe('function');
    expect(document.createElement('div').tagName).toBe('DIV');
  });
});
