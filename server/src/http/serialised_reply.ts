import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import negotiate from '@fastify/accept-negotiator';
import type { Envelope } from './envelope.ts';

// Below this a compressed body saves too little to be worth the header.
const COMPRESS_FROM_BYTES = 1024;
const ENCODINGS = ['br', 'gzip'] as const;
type Encoding = typeof ENCODINGS[number];

const compress: Record<Encoding, (body: Buffer) => Buffer> = {
  br: (body) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => gzipSync(body),
};

/**
 * A reply serialised once and sent as it is to every request for it, compressed once per encoding a
 * client accepts. With an entity tag, a client that names it in If-None-Match gets 304 and no body.
 */
export class SerialisedReply {
  readonly body: Buffer;
  /** Weak: the brotli, gzip and plain bodies are the same reply. */
  readonly etag: string | undefined;
  private readonly encoded = new Map<Encoding, Buffer>();

  constructor(envelope: Envelope, { tagged = false } = {}) {
    this.body = Buffer.from(JSON.stringify(envelope));
    this.etag = tagged ? `W/"${createHash('sha256').update(this.body).digest('base64url').slice(0, 27)}"` : undefined;
  }

  /** The body in the encoding the client prefers among those it accepts, and that encoding (none: plain). */
  bodyFor(acceptEncoding: string | undefined): { body: Buffer; encoding?: Encoding } {
    if (this.body.length < COMPRESS_FROM_BYTES || acceptEncoding === undefined) return { body: this.body };
    const encoding = negotiate<Encoding>(acceptEncoding, [...ENCODINGS]);
    if (encoding === null) return { body: this.body };
    let body = this.encoded.get(encoding);
    if (!body) {
      body = compress[encoding](this.body);
      this.encoded.set(encoding, body);
    }
    return { body, encoding };
  }

  /** Whether an If-None-Match header names this reply's tag (or any: `*`), compared weakly. */
  matches(ifNoneMatch: string | undefined): boolean {
    if (this.etag === undefined || ifNoneMatch === undefined) return false;
    const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
    return ifNoneMatch.trim() === '*' || ifNoneMatch.split(',').some((tag) => opaque(tag) === opaque(this.etag ?? ''));
  }
}
