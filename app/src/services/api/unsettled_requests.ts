import { randomUuid } from '../../platform/uuid';

/**
 * The idempotency keys of data-changing requests that were sent and got no reply. The service may
 * have acted on such a request, so sending the very same request again carries the same key, and
 * the service answers it as it answered the first; any reply settles the request and drops its key.
 */
export class UnsettledRequests {
  private readonly keys = new Map<string, string>();

  /** The key of the request told apart by `identity`: the unsettled one's, or a new one. */
  keyFor(identity: string): string {
    let key = this.keys.get(identity);
    if (key === undefined) {
      key = randomUuid();
      this.keys.set(identity, key);
    }
    return key;
  }

  settle(identity: string): void {
    this.keys.delete(identity);
  }
}
