import type { IncomingMessage } from 'node:http';
import type { Context } from 'hono';

/**
 * The address the request came from, as the socket saw it: the key of the limits per client.
 * Forwarding headers are not trusted, since any caller can write them. A request made in-process
 * (tests calling `app.request`) counts as the one local client unless it hands in a socket.
 */
export function clientAddress(c: Context): string {
  const incoming = (c.env as { incoming?: Pick<IncomingMessage, 'socket'> } | undefined)?.incoming;
  return incoming?.socket.remoteAddress ?? 'local';
}
