import { TextDecoder } from 'node:util';
import { XmltvError } from './xmltv_error.ts';

const NEWLINE = 0x0a;
// The XML declaration, if any, is within the file's first bytes.
const DECLARATION_BYTES = 1024;

/**
 * The text of an XML file given as bytes, decoded strictly in the encoding its byte-order mark or XML
 * declaration names (UTF-8 when neither does): a byte that is no character of that encoding refuses the
 * file with its line, rather than turning into U+FFFD. Any encoding the platform's TextDecoder knows is
 * read (ISO-8859-1, Windows-1256, KOI8-R, Shift_JIS, UTF-16, …).
 */
export async function* decodeXml(bytes: AsyncIterable<Uint8Array>): AsyncGenerator<string> {
  const chunks = bytes[Symbol.asyncIterator]();
  let head: Uint8Array = new Uint8Array(0);
  let done = false;
  while (!done && head.length < DECLARATION_BYTES) {
    const next = await chunks.next();
    if (next.done) done = true;
    else head = concat(head, next.value);
  }
  const decoder = new LineDecoder(encodingOf(head));
  yield decoder.decode(head);
  if (!done) {
    for (let next = await chunks.next(); !next.done; next = await chunks.next()) yield decoder.decode(next.value);
  }
  yield decoder.end();
}

/** The encoding a file's start names: its byte-order mark, else its XML declaration, else UTF-8. */
function encodingOf(head: Uint8Array): string {
  if (head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf) return 'utf-8';
  if (head[0] === 0xff && head[1] === 0xfe) return 'utf-16le';
  if (head[0] === 0xfe && head[1] === 0xff) return 'utf-16be';
  if (head[0] === 0x3c && head[1] === 0x00) return 'utf-16le';
  if (head[0] === 0x00 && head[1] === 0x3c) return 'utf-16be';
  const start = Buffer.from(head).toString('latin1');
  const declared = /^<\?xml[^>]*?\sencoding\s*=\s*["']([A-Za-z][\w.:-]*)["']/.exec(start)?.[1];
  return declared ?? 'utf-8';
}

/**
 * A strict streaming decoder that knows the line of a byte it cannot decode. In an encoding where
 * byte 0x0A is always a line's end (UTF-8 and every one-byte or ASCII-based encoding), it decodes
 * whole lines where it can, so a bad byte is found in its line by decoding that chunk's lines again.
 */
class LineDecoder {
  private readonly decoder: TextDecoder;
  private readonly newlineIsByte: boolean;
  private line = 1;

  constructor(private readonly encoding: string) {
    try {
      this.decoder = new TextDecoder(encoding, { fatal: true });
    } catch {
      throw new XmltvError(1, `the file is in the encoding "${encoding}", which cannot be read here`);
    }
    this.newlineIsByte = !this.decoder.encoding.startsWith('utf-16');
  }

  decode(bytes: Uint8Array): string {
    if (!this.newlineIsByte) return this.counted(() => this.decoder.decode(bytes, { stream: true }));
    const lastNewline = bytes.lastIndexOf(NEWLINE);
    if (lastNewline < 0) return this.counted(() => this.decoder.decode(bytes, { stream: true }));
    const lines = bytes.subarray(0, lastNewline + 1);
    let text: string;
    try {
      text = this.decoder.decode(lines, { stream: true });
    } catch {
      throw this.undecodable(this.line + this.badLineWithin(lines));
    }
    this.line += newlineBytes(lines);
    return text + this.counted(() => this.decoder.decode(bytes.subarray(lastNewline + 1), { stream: true }));
  }

  end(): string {
    return this.counted(() => this.decoder.decode());
  }

  /** Text decoded from bytes that end no line but the ones it counts (UTF-16) or none at all. */
  private counted(decode: () => string): string {
    let text: string;
    try {
      text = decode();
    } catch {
      throw this.undecodable(this.line);
    }
    if (!this.newlineIsByte) this.line += newlines(text);
    return text;
  }

  /**
   * The line, counted from 0 within `lines`, that cannot be decoded. Each line after the first begins
   * clean; the first may continue a character begun before it, so it is to blame when all others decode.
   */
  private badLineWithin(lines: Uint8Array): number {
    const fresh = new TextDecoder(this.encoding, { fatal: true });
    let index = 0;
    for (let at = lines.indexOf(NEWLINE) + 1; at < lines.length; index += 1) {
      const end = lines.indexOf(NEWLINE, at) + 1;
      try {
        fresh.decode(lines.subarray(at, end));
      } catch {
        return index + 1;
      }
      at = end;
    }
    return 0;
  }

  private undecodable(line: number): XmltvError {
    return new XmltvError(line, `the file has bytes that are no text in ${this.decoder.encoding}: it is in another encoding than it says`);
  }
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}

function newlineBytes(bytes: Uint8Array): number {
  let found = 0;
  for (let at = bytes.indexOf(NEWLINE); at >= 0; at = bytes.indexOf(NEWLINE, at + 1)) found += 1;
  return found;
}

function newlines(text: string): number {
  let found = 0;
  for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) found += 1;
  return found;
}
