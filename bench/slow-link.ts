/**
 * A slow link in front of the demo service, for every request of the browser: the page's, and
 * its service worker's too, which the page's own network conditions in Chromium do not slow.
 * Each piece of data waits half the latency on its way in either direction, so a request waits
 * the whole latency before its answer begins, as Chromium's own emulation has it; then the
 * answers share the link's speed down, and the requests its speed up.
 */
import { connect, createServer, type Socket } from 'node:net';

export interface SlowLinkSetup {
  latencyMs: number;
  downBitsPerSecond: number;
  upBitsPerSecond: number;
}

export async function slowLink(
  servicePort: number,
  port: number,
  setup: SlowLinkSetup,
): Promise<{ close(): Promise<void> }> {
  /** When each direction of the link is free again. */
  const free = { up: 0, down: 0 };
  const rate = { up: setup.upBitsPerSecond / 8 / 1000, down: setup.downBitsPerSecond / 8 / 1000 };
  const sockets = new Set<Socket>();

  const carry = (from: Socket, to: Socket, way: 'up' | 'down') => {
    let last = 0;
    from.on('data', (chunk: Buffer) => {
      const now = performance.now();
      const begins = Math.max(now + setup.latencyMs / 2, free[way]);
      free[way] = begins + chunk.length / rate[way];
      const arrives = Math.max(free[way], last);
      last = arrives;
      setTimeout(() => {
        if (!to.destroyed) {
          to.write(chunk);
        }
      }, arrives - now);
    });
    from.on('end', () => {
      setTimeout(() => to.end(), Math.max(0, last - performance.now()) + 1);
    });
  };

  const server = createServer((browserSide) => {
    const serviceSide = connect(servicePort, '127.0.0.1');
    for (const socket of [browserSide, serviceSide]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        browserSide.destroy();
        serviceSide.destroy();
      });
    }
    carry(browserSide, serviceSide, 'up');
    carry(serviceSide, browserSide, 'down');
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return {
    close: () =>
      new Promise((done) => {
        for (const socket of sockets) {
          socket.destroy();
        }
        server.close(() => done());
      }),
  };
}
