import type { PeriodicTimer } from '../platform/timers';
import { periodic } from '../platform/timers';
import { SafeProvider } from './safe_provider';

// User-perceived characters: a letter with its marks, a joined emoji or a ZWNJ pair types as one.
function graphemesOf(text: string): readonly string[] {
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (piece) => piece.segment);
}

/**
 * Types `text` out one character at a time on a fixed beat, once, from its start on; it
 * then keeps the whole text shown. A new holder starts over from the first character.
 */
export class TypedTextProvider extends SafeProvider {
  private readonly characters: readonly string[];
  private typedCount = 0;
  private timer: PeriodicTimer | undefined;

  constructor(
    readonly text: string,
    private readonly msPerCharacter: number,
  ) {
    super();
    this.characters = graphemesOf(text);
  }

  /** Starts typing once the text is on the page. */
  override start(): void {
    if (!this.finished) this.timer = periodic(this.msPerCharacter, () => this.typeNext());
  }

  get typedText(): string {
    return this.characters.slice(0, this.typedCount).join('');
  }

  get finished(): boolean {
    return this.typedCount >= this.characters.length;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private typeNext(): void {
    this.typedCount += 1;
    if (this.finished) this.stop();
    this.notifyListeners();
  }

  private stop(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }
}
