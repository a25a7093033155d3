import { createReadStream } from 'node:fs';
import { Readable } from 'node:stream';
import { createGunzip } from 'node:zlib';

/** Where a guide comes from: a file, an http(s) address, or bytes at hand (an upload). */
export type GuideSource = { file: string } | { url: string } | { bytes: Uint8Array | AsyncIterable<Uint8Array> };

export interface SourceLimits {
  /** The most bytes of guide (once unpacked) read before the source is refused. */
  maxBytes: number;
  /** How long an address may take to give the whole file. */
  timeLimitMs: number;
}

export const DEFAULT_SOURCE_LIMITS: SourceLimits = { maxBytes: 1024 * 1024 * 1024, timeLimitMs: 10 * 60_000 };

/** A source that gave no guide: an address that failed or was too slow, a file too large. */
export class GuideSourceError extends Error {}

const GZIP_MAGIC = [0x1f, 0x8b];

/**
 * The bytes of a guide as they arrive, unpacked when they are gzip (an `.xml.gz`, or a server that
 * sends one), and refused past the limits. Nothing is read before the first bytes are asked for.
 */
export async function* guideBytes(source: GuideSource, limits: SourceLimits = DEFAULT_SOURCE_LIMITS): AsyncGenerator<Uint8Array> {
  let read = 0;
  for await (const chunk of unpacked(raw(source, limits))) {
    read += chunk.length;
    if (read > limits.maxBytes) throw new GuideSourceError(`the guide is larger than ${megabytes(limits.maxBytes)}`);
    yield chunk;
  }
}

function raw(source: GuideSource, limits: SourceLimits): AsyncIterable<Uint8Array> {
  if ('file' in source) return createReadStream(source.file);
  if ('url' in source) return fetched(source.url, limits.timeLimitMs);
  const { bytes } = source;
  return bytes instanceof Uint8Array ? joined(bytes, []) : bytes;
}

async function* fetched(url: string, timeLimitMs: number): AsyncGenerator<Uint8Array> {
  const address = new URL(url);
  if (address.protocol !== 'http:' && address.protocol !== 'https:') throw new GuideSourceError(`${url} is not an http or https address`);
  const signal = AbortSignal.timeout(timeLimitMs);
  const tooSlow = () => new GuideSourceError(`${address.origin} did not give the whole guide within ${timeLimitMs / 1000} s`);
  try {
    const response = await fetch(address, { signal, headers: { 'accept-encoding': 'gzip' } });
    if (!response.ok || !response.body) throw new GuideSourceError(`${address.origin} answered ${response.status} ${response.statusText}`);
    for await (const chunk of response.body) yield chunk;
  } catch (error) {
    if (signal.aborted) throw tooSlow();
    if (error instanceof GuideSourceError) throw error;
    throw new GuideSourceError(`${address.origin} could not be read (${error instanceof Error ? causeOf(error) : String(error)})`);
  }
}

/** The bytes themselves, or what they unpack to when they start as gzip does. */
async function* unpacked(bytes: AsyncIterable<Uint8Array>): AsyncGenerator<Uint8Array> {
  const chunks = bytes[Symbol.asyncIterator]();
  const first = await chunks.next();
  if (first.done) return;
  const rest: AsyncIterable<Uint8Array> = { [Symbol.asyncIterator]: () => chunks };
  if (first.value[0] !== GZIP_MAGIC[0] || first.value[1] !== GZIP_MAGIC[1]) {
    yield first.value;
    yield* rest;
    return;
  }
  const input = Readable.from(joined(first.value, rest));
  const gunzip = createGunzip();
  // A failure of the source itself (an address too slow) is what to tell, not the unpacking it stopped.
  let failure: Error | undefined;
  input.on('error', (error) => {
    failure = error;
    gunzip.destroy(error);
  });
  input.pipe(gunzip);
  try {
    for await (const chunk of gunzip) yield chunk as Buffer;
  } catch (error) {
    if (failure !== undefined) throw failure;
    throw new GuideSourceError(`the gzip file is damaged (${error instanceof Error ? error.message : String(error)})`);
  } finally {
    input.destroy();
    gunzip.destroy();
  }
}

async function* joined(first: Uint8Array, rest: Iterable<Uint8Array> | AsyncIterable<Uint8Array>): AsyncGenerator<Uint8Array> {
  yield first;
  yield* rest;
}

function causeOf(error: Error): string {
  return error.cause instanceof Error ? error.cause.message : error.message;
}

function megabytes(bytes: number): string {
  return `${Math.round(bytes / 1024 / 1024)} MB`;
}
