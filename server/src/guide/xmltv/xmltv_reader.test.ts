/*
 * Checks readXmltv from outside, feeding it guide text in small pieces and comparing the records
 * it yields or the error it ends with. One test reads a whole sample guide at several piece sizes,
 * since the way the text is cut must not change the result. The table after it holds one faulty
 * guide per row, and each must end the reading with an XmltvError at a given line. Both go through
 * the same helper, which gathers the records into an array.
 */
import { describe, expect, it } from 'vitest';
import { XmltvError } from './xmltv_error.ts';
import { readXmltv, type XmltvRecord } from './xmltv_reader.ts';

async function* inPieces(text: string, size: number): AsyncGenerator<string> {
  // The last piece may be shorter, and an empty text yields no piece. The size must be above 0, or
  // the loop would never advance.
  for (let at = 0; at < text.length; at += size) yield text.slice(at, at + size);
}

/**
 * Seven characters cut through tags: "<tv>\n<channel" arrives as "<tv>\n<c" and then "hannel". An
 * error thrown during the reading rejects this promise, and the records gathered until then are
 * lost.
 */
async function read(text: string, pieceSize = 7): Promise<XmltvRecord[]> {
  const records: XmltvRecord[] = [];
  for await (const record of readXmltv(inPieces(text, pieceSize))) records.push(record);
  return records;
}

const GUIDE = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE tv SYSTEM "xmltv.dtd">
<tv generator-info-name="test">
  <channel id="tv1.ir">
    <display-name lang="en">IRIB TV1</display-name>
    <display-name lang="fa">شبکه   یک</display-name>
    <icon src="https://logos.example/ir/tv1.png?v=3"/>
  </channel>
  <programme start="20260321203000 +0330" stop="20260321211500 +0330" channel="tv1.ir">
    <title lang="fa">خبر &amp; <![CDATA[گزارش]]></title>
    <desc lang="fa">توضیح</desc>
  </programme>
  <programme start="202603211745" channel="tv1.ir"><title>Late film</title><length units="hours">2</length></programme>
  <programme start="202603211945" stop="202603211945" channel="tv1.ir"><title>Nothing</title></programme>
  <programme start="202603212000" channel="tv1.ir"><title>Odd</title><length units="episodes">2</length></programme>
</tv>
`;

describe('reading an XMLTV guide', () => {
  it('gives channels and programmes with their times as instants, whatever the pieces the text comes in', async () => {
    for (const size of [3, 64, GUIDE.length]) {
      expect(await read(GUIDE, size)).toEqual([
        { kind: 'channel', line: 4, id: 'tv1.ir', name: 'شبکه یک', icon: 'tv1.png' },
        {
          kind: 'programme', line: 9, channel: 'tv1.ir', title: 'خبر & گزارش',
          start: Date.parse('2026-03-21T17:00:00Z'), stop: Date.parse('2026-03-21T17:45:00Z'), length: undefined,
        },
        // No zone is UTC in XMLTV; no stop is left for the importer to close.
        {
          kind: 'programme', line: 13, channel: 'tv1.ir', title: 'Late film', start: Date.parse('2026-03-21T17:45:00Z'), stop: undefined,
          length: 2 * 3600_000,
        },
        { kind: 'warning', line: 14, text: expect.stringMatching(/"Nothing" stops as it starts/) as unknown },
        { kind: 'programme', line: 15, channel: 'tv1.ir', title: 'Odd', start: Date.parse('2026-03-21T20:00:00Z'), stop: undefined, length: undefined },
        { kind: 'warning', line: 15, text: expect.stringMatching(/<length> "2" \(episodes\) .*ignored/) as unknown },
      ]);
    }
  });

  // It holds no line break, so a row's line numbers depend only on the breaks written around it.
  const channel = '<channel id="a"><display-name>A</display-name></channel>';
  it.each<[string, string, number, RegExp]>([
    ['broken XML', `<tv>\n${channel}\n<programme start="20260321203000" channel="a"><title>x</title>\n</tv>`, 4, /unexpected close tag/],
    ['a file cut short', `<tv>\n${channel}\n<programme start="20260321203000" channel="a"><ti`, 3, /unclosed|unexpected end/i],
    ['a file that is not a guide', '<rss>\n</rss>', 1, /starts with <rss>, not <tv>/],
    ['a channel without id', '<tv>\n<channel><display-name>A</display-name></channel>\n</tv>', 2, /a <channel> has no id/],
    ['a channel declared twice', `<tv>\n${channel}\n${channel}\n</tv>`, 3, /"a" is declared twice/],
    ['a channel without name', '<tv>\n<channel id="a">\n</channel></tv>', 2, /"a" has no <display-name>/],
    ['a programme without start', `<tv>${channel}\n\n<programme channel="a"><title>x</title></programme></tv>`, 3, /has no start/],
    ['a time in no XMLTV form', `<tv>${channel}\n<programme start="2026-03-21 20:30" channel="a"><title>x</title></programme></tv>`, 2, /"2026-03-21 20:30" is not an XMLTV time/],
    ['a day that does not exist', `<tv>${channel}\n<programme start="20260230203000 +0330" channel="a"><title>x</title></programme></tv>`, 2, /does not exist/],
    ['an unknown zone', `<tv>${channel}\n<programme start="20260321203000 XYZ" channel="a"><title>x</title></programme></tv>`, 2, /time zone "XYZ", which is not known/],
    ['a stop before the start', `<tv>${channel}\n<programme start="20260321203000 +0330" stop="20260321165900 +0000" channel="a"><title>x</title></programme></tv>`, 2, /stops .* before it starts/],
    ['a programme without title', `<tv>${channel}\n<programme start="20260321203000" channel="a"><title> </title></programme></tv>`, 2, /has no <title>/],
  ])('refuses %s, naming the line', async (_name, text, line, reason) => {
    // A reading that succeeds becomes undefined, so the next check fails for a guide that was
    // wrongly accepted.
    const error = await read(text).then(() => undefined, (caught: unknown) => caught);
    expect(error).toBeInstanceOf(XmltvError);
    expect(error).toMatchObject({ line, reason: expect.stringMatching(reason) as unknown });
  });
});
