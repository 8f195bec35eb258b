/**
 * The HTTP server under the service, with what one client may hold of it bounded:
 * - a call must arrive, headers and all, within `requestMs` (Node looks every second), or it is
 *   cut off with a 408; a connection that sends nothing is cut off as well;
 * - the service takes no bodies: a call that announces one is answered 413 at once and its
 *   connection closed, before anything reads it;
 * - open connections are capped per address and in all; past a cap a new connection is closed
 *   as soon as it is taken, and the service keeps answering the others.
 * A refusal costs no routing and no log line of its own: one line tells when an address (or the
 * whole service) reaches its cap, and one how many were refused once it is below it again.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionLimits } from './config';

export interface RefusalLog {
  warn(fields: Record<string, unknown>, message: string): void;
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** A call with a body: a length other than zero, or a chunked one. */
function announcesBody(request: IncomingMessage): boolean {
  const length = request.headers['content-length'];
  return (length !== undefined && length !== '0') || request.headers['transfer-encoding'] !== undefined;
}

function refuseBody(response: ServerResponse): void {
  const body = JSON.stringify({ error: 'Content Too Large' });
  response.writeHead(413, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
    connection: 'close',
  });
  response.end(body);
}

/** Counts refusals per episode, so that a flood writes two lines and not one per connection. */
function episodes(log: () => RefusalLog) {
  const refused = new Map<string, number>();
  return {
    refuse(address: string, cap: string): void {
      const count = refused.get(address);
      if (count === undefined) {
        log().warn({ address, cap }, 'connections refused: cap reached');
      }
      refused.set(address, (count ?? 0) + 1);
    },
    below(address: string): void {
      const count = refused.get(address);
      if (count !== undefined) {
        refused.delete(address);
        log().warn({ address, refused: count }, 'connections taken again');
      }
    },
  };
}

export function guardedServer(handler: Handler, limits: ConnectionLimits, log: () => RefusalLog): Server {
  const checkEveryMs = Math.max(100, Math.min(1000, Math.floor(limits.requestMs / 2)));
  const server = createServer(
    {
      requestTimeout: limits.requestMs,
      headersTimeout: limits.requestMs,
      connectionsCheckingInterval: checkEveryMs,
    },
    (request, response) => (announcesBody(request) ? refuseBody(response) : handler(request, response)),
  );
  server.maxConnections = limits.total;
  const open = new Map<string, number>();
  const refusals = episodes(log);
  const ALL = 'all';
  let openInAll = 0;

  // Node itself closes a connection past maxConnections, and says so.
  server.on('drop', () => refusals.refuse(ALL, `${limits.total} in all`));
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.perAddress) {
      socket.destroy();
      refusals.refuse(address, `${limits.perAddress} per address`);
      return;
    }
    open.set(address, count);
    openInAll += 1;
    socket.once('close', () => {
      openInAll -= 1;
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) {
        open.delete(address);
      } else {
        open.set(address, left);
      }
      if (left < limits.perAddress) {
        refusals.below(address);
      }
      if (openInAll < limits.total) {
        refusals.below(ALL);
      }
    });
  });
  return server;
}
