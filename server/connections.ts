/**
 * The HTTP server under the service, with what one client may hold of it bounded:
 * - a call must arrive, headers and all, within `requestMs` (Node looks every second), or it is
 *   cut off with a 408; a connection that sends nothing is cut off as well;
 * - the service takes no bodies but the few bytes of the calls `bodyLimitOf` allows (the rating's
 *   POST): a call that announces more, or a chunked one, is answered 413 at once and its
 *   connection closed, before anything reads it; a call whose address holds a raw `#` (a browser
 *   never sends one) is answered 400 before routing, as a parser past the `#` would read it;
 * - open connections are capped per address (an IPv6 address by its /64) and in all. At an
 *   address's cap the idlest connection goes, never the newest: one that has been answered and
 *   has no call in flight is closed to make room (the longest idle first). When none is idle (every
 *   one has a call in flight, or has not sent its first yet and is given the request time to
 *   do so), the new connection is held, unread, until one goes, for a little longer than the
 *   request time (by then a silent one has been cut).
 *   A whole campus, or a reverse proxy, may share one address: a busy one waits, it is not reset.
 *   Connections from a trusted proxy are capped only in all (the clients behind it are told
 *   apart by their forwarded address, `request.ip`).
 * A refusal costs no routing and no log line of its own: one line tells when an address (or the
 * whole service) reaches its cap, and one how many were held or refused once it is below it again.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { BlockList, isIP, type Socket } from 'node:net';
import type { ConnectionLimits } from './config';

export interface RefusalLog {
  warn(fields: Record<string, unknown>, message: string): void;
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * The address a client is counted by: an IPv4 address (mapped ones too) as it is, an IPv6
 * address by its /64, the block one household or one phone is given.
 */
export function addressKey(address: string): string {
  const plain = address.replace(/%.*$/, '').toLowerCase();
  if (plain.startsWith('::ffff:') && plain.includes('.')) {
    return plain.slice('::ffff:'.length);
  }
  if (isIP(plain) !== 6) {
    return plain;
  }
  const [head = '', tail] = plain.split('::');
  const front = head === '' ? [] : head.split(':');
  const back = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups =
    tail === undefined
      ? front
      : [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back];
  return `${groups
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

/** The trusted proxies' addresses and blocks (`a.b.c.d`, `a.b.c.d/n`, IPv6 alike), as a test. */
export function proxyList(entries: readonly string[]): (address: string) => boolean {
  if (entries.length === 0) {
    return () => false;
  }
  const list = new BlockList();
  for (const entry of entries) {
    const [address = '', prefix] = entry.split('/');
    const family = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (prefix === undefined) {
      list.addAddress(address, family);
    } else {
      list.addSubnet(address, Number(prefix), family);
    }
  }
  return (address) => {
    const plain = address.replace(/%.*$/, '');
    const v4 = plain.toLowerCase().startsWith('::ffff:') && plain.includes('.') ? plain.slice(7) : plain;
    return list.check(v4, isIP(v4) === 6 ? 'ipv6' : 'ipv4');
  };
}

/** A call with a body beyond what it may carry: a longer length, or a chunked one. */
function announcesBody(request: IncomingMessage, limit: number): boolean {
  const length = request.headers['content-length'];
  const fits = length === undefined || (/^\d+$/.test(length) && Number(length) <= limit);
  return !fits || request.headers['transfer-encoding'] !== undefined;
}

function refuse(response: ServerResponse, status: 400 | 413): void {
  const body = JSON.stringify({ error: status === 413 ? 'Content Too Large' : 'Bad Request' });
  response.writeHead(status, {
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
        log().warn({ address, cap }, 'connections held or refused: cap reached');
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

/** What the service knows of one connection. */
interface Connection {
  socket: Socket;
  group: Group;
  /** It has sent a call. */
  served: boolean;
  inFlight: number;
}

/** The connections of one address: those taken, the idle among them (longest idle first), those held. */
interface Group {
  key: string;
  taken: Set<Connection>;
  idle: Set<Connection>;
  held: Array<{ socket: Socket; timer: NodeJS.Timeout }>;
}

/** How long a connection closed to make room may take to flush before it is cut. */
const CLOSE_GRACE_MS = 1000;

/** How many bytes of body a call may carry; none unless it says otherwise. */
export type BodyLimit = (request: IncomingMessage) => number;

export function guardedServer(
  handler: Handler,
  limits: ConnectionLimits,
  log: () => RefusalLog,
  bodyLimitOf: BodyLimit = () => 0,
  isProxy: (address: string) => boolean = proxyList(limits.trustProxy),
): Server {
  const checkEveryMs = Math.max(100, Math.min(1000, Math.floor(limits.requestMs / 2)));
  // A held connection waits out the request time of those before it, and Node's look at them.
  const holdMs = limits.requestMs + 2 * checkEveryMs;
  const connections = new WeakMap<Socket, Connection>();
  const server = createServer(
    {
      requestTimeout: limits.requestMs,
      headersTimeout: limits.requestMs,
      connectionsCheckingInterval: checkEveryMs,
    },
    (request, response) => {
      const connection = connections.get(request.socket);
      if (connection) {
        connection.served = true;
        connection.inFlight += 1;
        connection.group.idle.delete(connection);
        response.once('close', () => {
          connection.inFlight -= 1;
          if (connection.inFlight === 0 && connection.group.taken.has(connection)) {
            connection.group.idle.add(connection);
            makeRoom(connection.group);
          }
        });
      }
      if (announcesBody(request, bodyLimitOf(request))) {
        refuse(response, 413);
      } else if (request.url?.includes('#')) {
        refuse(response, 400);
      } else {
        handler(request, response);
      }
    },
  );
  server.maxConnections = limits.total;
  // The server's own listener parses a connection; it runs only once the connection is taken.
  const [parse] = server.listeners('connection') as Array<(this: Server, socket: Socket) => void>;
  if (parse === undefined) {
    throw new Error('the HTTP server parses no connection');
  }
  server.removeAllListeners('connection');
  const groups = new Map<string, Group>();
  const refusals = episodes(log);
  const ALL = 'all';
  let openInAll = 0;

  const take = (group: Group, socket: Socket): void => {
    const connection: Connection = { socket, group, served: false, inFlight: 0 };
    connections.set(socket, connection);
    group.taken.add(connection);
    socket.once('close', () => leave(connection));
    parse.call(server, socket);
  };

  /** A connection leaves its address's count (closed, or closed to make room). */
  const leave = (connection: Connection): void => {
    const { group } = connection;
    if (!group.taken.delete(connection)) {
      return;
    }
    group.idle.delete(connection);
    const next = group.held.shift();
    if (next) {
      clearTimeout(next.timer);
      take(group, next.socket);
      return;
    }
    refusals.below(group.key);
    if (group.taken.size === 0) {
      groups.delete(group.key);
    }
  };

  /** While connections are held, the longest idle one of the address is closed for the first. */
  const makeRoom = (group: Group): void => {
    const idlest = group.idle.values().next().value;
    if (group.held.length === 0 || idlest === undefined) {
      return;
    }
    leave(idlest);
    idlest.socket.end();
    setTimeout(() => idlest.socket.destroy(), CLOSE_GRACE_MS).unref();
  };

  // A held connection is no HTTP connection yet: closing the server closes it with the others.
  const dropHeld = (): void =>
    groups.forEach((group) =>
      group.held.splice(0).forEach(({ socket, timer }) => {
        clearTimeout(timer);
        socket.destroy();
      }),
    );
  const [close, closeAll] = [server.close.bind(server), server.closeAllConnections.bind(server)];
  server.close = (callback) => {
    dropHeld();
    return close(callback);
  };
  server.closeAllConnections = () => {
    dropHeld();
    closeAll();
  };

  // Node itself closes a connection past maxConnections, and says so.
  server.on('drop', () => refusals.refuse(ALL, `${limits.total} in all`));
  server.on('connection', (socket: Socket) => {
    openInAll += 1;
    socket.once('close', () => {
      openInAll -= 1;
      if (openInAll < limits.total) {
        refusals.below(ALL);
      }
    });
    const address = socket.remoteAddress ?? '';
    // A trusted proxy's connections carry many clients: they are counted in all only.
    const key = isProxy(address) ? `proxy ${address}` : addressKey(address);
    const group = groups.get(key) ?? { key, taken: new Set(), idle: new Set(), held: [] };
    groups.set(key, group);
    if (group.taken.size < limits.perAddress || key.startsWith('proxy ')) {
      take(group, socket);
      return;
    }
    refusals.refuse(key, `${limits.perAddress} per address`);
    const held = {
      socket,
      timer: setTimeout(() => {
        group.held.splice(group.held.indexOf(held), 1);
        socket.destroy();
      }, holdMs),
    };
    held.timer.unref();
    group.held.push(held);
    socket.once('close', () => {
      const at = group.held.indexOf(held);
      if (at >= 0) {
        clearTimeout(held.timer);
        group.held.splice(at, 1);
      }
    });
    makeRoom(group);
  });
  return server;
}
