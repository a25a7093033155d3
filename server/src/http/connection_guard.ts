import type { Server } from 'node:net';

export interface ConnectionLimits {
  /** A connection that has sent no byte this long after it opened is closed. */
  firstByteMs: number;
  /** Connections one client address may hold open at once; 0 for no cap. */
  perAddress: number;
}

export const DEFAULT_CONNECTIONS_PER_ADDRESS = 256;

/**
 * Guards the listening socket itself, under HTTP and TLS alike: a connection that says nothing is closed after `firstByteMs`, and
 * an address already holding `perAddress` connections gets no more. Each such connection otherwise holds
 * a file descriptor for good, and enough of them stop every request.
 */
export function guardConnections(server: Server, { firstByteMs, perAddress }: ConnectionLimits): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const held = open.get(address) ?? 0;
    if (perAddress > 0 && held >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    // Nothing is read here: under TLS the bytes are the TLS layer's. Whether any came is enough.
    const silence = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, firstByteMs);
    silence.unref();
    socket.once('close', () => {
      clearTimeout(silence);
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
