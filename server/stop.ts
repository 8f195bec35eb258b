/**
 * The service's graceful stop. Every call it has taken is answered:
 *
 * 1. It takes the connections the system has already queued for it (Node takes about one a
 *    turn of the event loop: it goes on while a turn takes one), and then stops listening; a
 *    connection that was queued when the listener closes would be reset.
 * 2. A connection that was taken but has not sent its call yet is given `drainMs` to send it; the
 *    call is read and answered. Otherwise it would hold the stop until `graceMs`.
 * 3. Then those that sent nothing and the idle ones are closed; every answer from the stop on
 *    closes its connection.
 * 4. Once the last connection is gone the app closes (the hashing pool, the database).
 *
 * Past `graceMs` whatever still hangs is cut off; the app is closed all the same.
 */
import type { FastifyInstance } from 'fastify';
import { Server as NetServer, type Socket } from 'node:net';
import type { StopSettings } from './config';

/** Makes the stop ready on an app that is not listening yet; returns the function that stops it. */
export function prepareStop(
  app: FastifyInstance,
  { graceMs, drainMs }: StopSettings,
  exit: (code: number) => void,
): () => void {
  const server = app.server;
  /** Connections taken whose first call has not arrived. */
  const silent = new Set<Socket>();
  let taken = 0;
  let calls = 0;
  /** Serving; taking what is queued; waiting for the silent ones; closing what is left. */
  let phase: 'serving' | 'taking' | 'draining' | 'closing' = 'serving';
  let drainTimer: NodeJS.Timeout | undefined;

  server.on('connection', (socket: Socket) => {
    taken += 1;
    silent.add(socket);
    socket.once('close', () => {
      silent.delete(socket);
      settle();
    });
  });
  server.on('request', (request, response) => {
    silent.delete(request.socket);
    calls += 1;
    response.once('close', () => {
      calls -= 1;
      settle();
    });
    settle();
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (phase !== 'serving') {
      reply.header('connection', 'close');
    }
    return payload;
  });

  function settle(): void {
    if (phase === 'draining' && silent.size === 0) {
      endDrain();
    } else if (phase === 'closing') {
      server.closeIdleConnections();
    }
  }

  function endDrain(): void {
    phase = 'closing';
    clearTimeout(drainTimer);
    // One that has begun to send its call is left to finish it, within the grace.
    silent.forEach((socket) => socket.bytesRead === 0 && socket.destroy());
    // A connection counts as idle only a moment after its last answer: look again until all are gone.
    setInterval(() => server.closeIdleConnections(), 50).unref();
    server.closeIdleConnections();
  }

  return () => {
    if (phase !== 'serving') {
      return;
    }
    phase = 'taking';
    setTimeout(() => server.closeAllConnections(), graceMs).unref();
    const drainEnds = Date.now() + drainMs;
    const stopListening = (): void => {
      app.log.info({ calls, silent: silent.size }, 'stopping');
      // The listener alone: `http.Server.close` would also close connections that are between calls.
      NetServer.prototype.close.call(server, () => {
        app.close().then(
          () => exit(0),
          () => exit(1),
        );
      });
      phase = 'draining';
      drainTimer = setTimeout(endDrain, Math.max(0, drainEnds - Date.now()));
      settle();
    };
    // An immediate runs after the turn's input: the next one after the next turn's, which takes
    // a queued connection if there is one. A flood of new ones is taken for no longer than the drain.
    const takeQueued = (seen: number): void =>
      void setImmediate(() =>
        taken === seen || Date.now() >= drainEnds ? stopListening() : takeQueued(taken),
      );
    setImmediate(() => takeQueued(taken));
  };
}
