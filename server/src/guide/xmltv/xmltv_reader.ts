import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { XmltvError } from './xmltv_error.ts';
import { parseXmltvTime } from './xmltv_time.ts';

export interface XmltvChannel {
  kind: 'channel';
  line: number;
  id: string;
  name: string;
  /** The file name of the channel's icon (the last part of its address), if it has one. */
  icon: string | undefined;
}

export interface XmltvProgramme {
  kind: 'programme';
  line: number;
  channel: string;
  /** Milliseconds since 1970. */
  start: number;
  /** Absent when the file leaves it out: the programme then runs until the channel's next one. */
  stop: number | undefined;
  /** Its <length> in milliseconds, if it gives one. */
  length: number | undefined;
  title: string;
}

/** Something the file leaves open or gets wrong that the reading resolved, and how. */
export interface XmltvWarning {
  kind: 'warning';
  line: number;
  text: string;
}

export type XmltvRecord = XmltvChannel | XmltvProgramme | XmltvWarning;

/** The longest channel name a guide may give; a channel named by its id is cut to it. */
export const MAX_CHANNEL_NAME = 100;
const MAX_TITLE = 200;
// Persian is preferred where the file gives names in several languages.
const PREFERRED_LANGUAGE = 'fa';

interface Named {
  texts: { lang: string | undefined; text: string }[];
}

interface OpenChannel extends Named {
  line: number;
  id: string | undefined;
  icon: string | undefined;
}

interface OpenProgramme extends Named {
  line: number;
  attributes: Record<string, string>;
  length: { units: string | undefined; text: string } | undefined;
}

const LENGTH_UNITS: Readonly<Record<string, number>> = { seconds: 1000, minutes: 60_000, hours: 3_600_000 };

/**
 * Reads an XMLTV guide piece by piece, as its text arrives: a channel or programme is given as soon
 * as its element closes, so a month of every channel never sits in memory whole. Anything a guide
 * cannot mean (broken XML, a missing or unknown time, a stop before its start) ends the reading with an
 * XmltvError naming the line. A programme that stops as it starts is left out with a warning.
 */
export async function* readXmltv(text: AsyncIterable<string>): AsyncGenerator<XmltvRecord> {
  const parser = new SaxesParser({ position: true });
  const ready: XmltvRecord[] = [];
  const declared = new Set<string>();
  const path: string[] = [];
  let channel: OpenChannel | undefined;
  let programme: OpenProgramme | undefined;
  let collecting: { lang: string | undefined; text: string } | undefined;
  let length: { units: string | undefined; text: string } | undefined;

  const fail = (reason: string, line = parser.line): never => {
    throw new XmltvError(line, reason);
  };
  parser.on('error', (error) => fail(error.message.replace(/^\d+:\d+: /, '').replace(/\.$/, '')));
  parser.on('opentag', (tag) => {
    const { name, attributes } = tag as SaxesTagPlain;
    path.push(name);
    const depth = path.length;
    if (depth === 1 && name !== 'tv') fail(`the file starts with <${name}>, not <tv>: it is not an XMLTV guide`);
    if (depth === 2 && name === 'channel') channel = { line: parser.line, id: attributes.id, icon: undefined, texts: [] };
    if (depth === 2 && name === 'programme') programme = { line: parser.line, attributes, texts: [], length: undefined };
    if (depth !== 3) return;
    if ((channel && name === 'display-name') || (programme && name === 'title')) {
      collecting = { lang: attributes.lang, text: '' };
    }
    if (channel && name === 'icon' && channel.icon === undefined) channel.icon = iconFile(attributes.src);
    if (programme && name === 'length') length = { units: attributes.units, text: '' };
  });
  const addText = (piece: string) => {
    if (collecting) collecting.text += piece;
    if (length) length.text += piece;
  };
  parser.on('text', addText);
  parser.on('cdata', addText);
  parser.on('closetag', () => {
    const depth = path.length;
    path.pop();
    if (depth === 3 && collecting) {
      (channel ?? programme)?.texts.push(collecting);
      collecting = undefined;
    }
    if (depth === 3 && length && programme) {
      programme.length = length;
      length = undefined;
    }
    if (depth !== 2) return;
    if (channel) {
      ready.push(closedChannel(channel, declared, fail));
      channel = undefined;
    } else if (programme) {
      ready.push(...closedProgramme(programme, fail));
      programme = undefined;
    }
  });

  for await (const chunk of text) {
    parser.write(chunk);
    yield* ready.splice(0);
  }
  parser.close();
  yield* ready.splice(0);
}

type Fail = (reason: string, line?: number) => never;

function closedChannel(open: OpenChannel, declared: Set<string>, fail: Fail): XmltvChannel {
  const id = open.id?.trim();
  if (!id) return fail('a <channel> has no id', open.line);
  if (declared.has(id)) return fail(`the channel "${id}" is declared twice`, open.line);
  const name = preferredText(open) ?? fail(`the channel "${id}" has no <display-name>`, open.line);
  if (name.length > MAX_CHANNEL_NAME) fail(`the name of the channel "${id}" is longer than ${MAX_CHANNEL_NAME} characters`, open.line);
  declared.add(id);
  return { kind: 'channel', line: open.line, id, name, icon: open.icon };
}

function closedProgramme(open: OpenProgramme, fail: Fail): (XmltvProgramme | XmltvWarning)[] {
  const { line } = open;
  const { channel, start, stop } = open.attributes;
  if (!channel) return fail('a <programme> has no channel', line);
  if (start === undefined) return fail('a <programme> has no start', line);
  const startsAt = time(start, line, fail);
  const stopsAt = stop === undefined ? undefined : time(stop, line, fail);
  if (stopsAt !== undefined && stopsAt < startsAt) fail(`a <programme> stops (${stop}) before it starts (${start})`, line);
  const title = preferredText(open) ?? fail('a <programme> has no <title>', line);
  if (title.length > MAX_TITLE) fail(`a <programme>'s title is longer than ${MAX_TITLE} characters`, line);
  if (stopsAt === startsAt) return [{ kind: 'warning', line, text: `"${title}" stops as it starts (${start}): left out` }];
  const length = lengthOf(open.length);
  const records: (XmltvProgramme | XmltvWarning)[] = [
    { kind: 'programme', line, channel, start: startsAt, stop: stopsAt, length: typeof length === 'number' ? length : undefined, title },
  ];
  if (typeof length === 'string') records.push({ kind: 'warning', line, text: length });
  return records;
}

/** A <length> in milliseconds; a reason it was not read, for a warning. */
function lengthOf(given: OpenProgramme['length']): number | string | undefined {
  if (given === undefined) return undefined;
  const unit = LENGTH_UNITS[given.units ?? ''];
  const amount = Number(given.text.trim());
  if (unit === undefined || !Number.isInteger(amount) || amount <= 0) {
    return `the <length> "${given.text.trim()}" (${given.units ?? 'no units'}) is not a number of seconds, minutes or hours: ignored`;
  }
  return amount * unit;
}

function time(text: string, line: number, fail: Fail): number {
  const parsed = parseXmltvTime(text);
  return typeof parsed === 'string' ? fail(parsed, line) : parsed;
}

function preferredText({ texts }: Named): string | undefined {
  const named = texts.map(({ lang, text }) => ({ lang, text: text.replace(/\s+/g, ' ').trim() })).filter(({ text }) => text !== '');
  return (named.find(({ lang }) => lang === PREFERRED_LANGUAGE) ?? named[0])?.text;
}

/** "https://example.com/logos/tv1.png?v=2" is served as "tv1.png" from the server's logo folder. */
function iconFile(src: string | undefined): string | undefined {
  const file = src?.split(/[?#]/)[0]?.split('/').pop()?.trim();
  return file && /^[\w.-]+$/.test(file) ? file : undefined;
}
