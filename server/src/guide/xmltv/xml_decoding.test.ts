/*
 * Checks that decodeXml gives the same text, or the same refusal, however its input bytes are cut.
 * Each table row is run once per piece size: inPieces cuts the bytes, and decoded feeds them
 * through decodeXml and joins what comes out. Accepted rows compare the whole text; refused rows
 * compare the error's type, line and reason.
 */
import { TextEncoder } from 'node:util';
import { describe, expect, it } from 'vitest';
import { decodeXml } from './xml_decoding.ts';
import { XmltvError } from './xmltv_error.ts';

/**
 * The last piece may be shorter, since subarray stops at the end of the bytes.
 */
async function* inPieces(bytes: Uint8Array, size: number): AsyncGenerator<Uint8Array> {
  for (let at = 0; at < bytes.length; at += size) yield bytes.subarray(at, at + size);
}

async function decoded(bytes: Uint8Array, size: number): Promise<string> {
  let text = '';
  for await (const piece of decodeXml(inPieces(bytes, size))) text += piece;
  return text;
}

/**
 * Size 1 splits every multi-byte character and byte-order mark, odd sizes also split UTF-16 units,
 * and 4096 takes each input here whole.
 */
const PIECE_SIZES = [1, 3, 7, 64, 4096];
const body = '<tv>\n<channel id="a"><display-name>شبکهٔ یک</display-name></channel>\n</tv>\n';
// Windows-1256 gives every Persian letter one byte; "شبکه" is D4 C8 98 E5.
const windows1256 = (declared: boolean) => Buffer.concat([
  Buffer.from(declared ? '<?xml version="1.0" encoding="windows-1256"?>\n<tv>\n' : '<?xml version="1.0"?>\n<tv>\n'),
  Buffer.from('<channel id="a"><display-name>'), Buffer.from([0xd4, 0xc8, 0x98, 0xe5]), Buffer.from('</display-name></channel>\n</tv>\n'),
]);

describe('decoding a guide', () => {
  // A byte-order mark is absent from the expected text, while an XML declaration stays in it.
  it.each<[string, Uint8Array, string]>([
    ['UTF-8 with no declaration', new TextEncoder().encode(body), body],
    ['UTF-8 with a byte-order mark', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(body)]), body],
    ['ISO-8859-1', Buffer.from('<?xml version="1.0" encoding="ISO-8859-1"?>\n<tv>Café</tv>', 'latin1'), '<?xml version="1.0" encoding="ISO-8859-1"?>\n<tv>Café</tv>'],
    ['Windows-1256, declared', windows1256(true), '<?xml version="1.0" encoding="windows-1256"?>\n<tv>\n<channel id="a"><display-name>شبکه</display-name></channel>\n</tv>\n'],
    ['UTF-16 with a byte-order mark', Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(body, 'utf16le')]), body],
  ])('reads %s, in pieces of any size', async (_name, bytes, text) => {
    for (const size of PIECE_SIZES) expect(await decoded(bytes, size)).toBe(text);
  });

  it.each<[string, Uint8Array, number, RegExp]>([
    ['Windows-1256 read as the UTF-8 it does not declare', windows1256(false), 3, /no text in utf-8/],
    ['a bad byte on a later line', Buffer.concat([Buffer.from('<tv>\n\n\n\nx'), Buffer.from([0xff]), Buffer.from('\n</tv>\n')]), 5, /no text in utf-8/],
    ['a character cut off at the end', Buffer.from(body).subarray(0, Buffer.from(body).indexOf(Buffer.from('ی')) + 1), 2, /no text in utf-8/],
    ['an encoding that cannot be read', Buffer.from('<?xml version="1.0" encoding="x-klingon"?>\n<tv/>'), 1, /"x-klingon", which cannot be read/],
  ])('refuses %s, naming the line', async (_name, bytes, line, reason) => {
    for (const size of PIECE_SIZES) {
      // A decoding that succeeds becomes undefined here, so it fails the instance check below.
      const error = await decoded(bytes, size).then(() => undefined, (caught: unknown) => caught);
      expect(error).toBeInstanceOf(XmltvError);
      expect(error).toMatchObject({ line, reason: expect.stringMatching(reason) as unknown });
    }
  });
});
