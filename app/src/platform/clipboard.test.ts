/*
 * Tests both ways copyText can reach the clipboard, with stubs placed on navigator and document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

// Removes the stubs so that none reaches the next test; deleting works only because they are
// defined as configurable.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
  Reflect.deleteProperty(document, 'execCommand');
});

describe('copyText', () => {
  it('puts the text on the clipboard through the Clipboard API', async () => {
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await expect(copyText('2.134.000')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('2.134.000');
  });

  it('falls back to the copy command, with the text selected, where the API refuses or is missing', async () => {
    // The rejection is caught inside copyText, which then goes on to the copy command instead of
    // failing.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) }, configurable: true });
    let selected = '';
    // The selection has to be read while the command runs, since copyText removes its textarea
    // right after.
    const execCommand = vi.fn(() => {
      const area = document.querySelector('textarea');
      selected = area ? area.value.slice(area.selectionStart, area.selectionEnd) : '';
      return true;
    });
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });

    await expect(copyText('2.134.000')).resolves.toBe(true);
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(selected).toBe('2.134.000');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
