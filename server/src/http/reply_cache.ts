import { BoundedMap } from '../cache/bounded_map.ts';
import type { Envelope } from './envelope.ts';
import { SerialisedReply } from './serialised_reply.ts';

/**
 * Replies serialised from one source of data (an edition of the guide, say): each built once per key
 * and sent as it is, all dropped when the source is replaced by a newer one.
 */
export class ReplyCache {
  private source: object | undefined;
  private replies: BoundedMap<string, SerialisedReply>;

  constructor(private readonly limit: number, private readonly options: { tagged?: boolean } = {}) {
    this.replies = new BoundedMap(limit);
  }

  reply(source: object, key: string, envelope: () => Envelope): SerialisedReply {
    if (source !== this.source) {
      this.source = source;
      this.replies = new BoundedMap(this.limit);
    }
    return this.replies.getOrSet(key, () => new SerialisedReply(envelope(), this.options));
  }
}
