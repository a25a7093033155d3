/*
 * Checks the typing holder on a fake clock: which pieces of text appear, on which beat, and that
 * no timer outlives the typing. A listener records the visible text at each notification, so order
 * and number of steps are checked together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypedTextProvider } from './typed_text_provider';
import { started } from '../test/holder_context';

describe('TypedTextProvider', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('types one user-perceived character per beat: a ZWNJ pair, a marked letter and a joined emoji each count once', () => {
    // Three sequences of several code points that must each appear in one step: a letter with a
    // zero-width non-joiner, an e with a combining accent, and an emoji joined from three.
    const zwnj = '\u200c';
    const markedE = 'e\u0301';
    const family = '\u{1F469}\u200d\u{1F469}\u200d\u{1F467}';
    const text = `داده${zwnj}ها ${markedE} ${family}`;
    const typing = started(new TypedTextProvider(text, 40));
    const seen: string[] = [];
    typing.addListener(() => seen.push(typing.typedText));

    expect(typing.typedText).toBe('');
    vi.advanceTimersByTime(39);
    expect(seen).toEqual([]);
    // Brings the clock to 39 + 441 = 480 ms, which is twelve beats of 40 for ten characters; the
    // two spare beats must add no notification.
    vi.advanceTimersByTime(40 * 11 + 1);

    const steps = ['د', 'ا', 'د', `ه${zwnj}`, 'ه', 'ا', ' ', markedE, ' ', family];
    // The expected record is each growing prefix: the first piece, the first two, and so on to the
    // whole text.
    expect(seen).toEqual(steps.map((_, index) => steps.slice(0, index + 1).join('')));
    expect(typing.finished).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops typing when disposed', () => {
    const typing = started(new TypedTextProvider('کاوینو', 40));
    // Two beats of 40 ms, hence the two letters that remain after disposal.
    vi.advanceTimersByTime(80);
    typing.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(typing.typedText).toBe('کا');
  });
});
