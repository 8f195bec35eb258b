/**
 * Starts the demo student service with the built app. A setting it cannot use stops the start
 * with one line that names it. SIGTERM and SIGINT stop it gracefully: no new connections, the
 * answers in flight finished (for at most STOP_GRACE_MS), the database closed, exit 0.
 */
import { buildApp } from './app';
import { readConfig } from './config';
import { demoLogins } from './demo-data';
import { DatabaseSettingError } from './repositories/database';

const STOP_GRACE_MS = Number(process.env.STOP_GRACE_MS ?? 10_000);

async function start(): Promise<void> {
  let app;
  let config;
  try {
    config = readConfig();
    app = await buildApp({ config });
  } catch (error) {
    if (error instanceof DatabaseSettingError || (error instanceof Error && /must be/.test(error.message))) {
      console.error(`Norvik demo service: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
  // A graceful stop: no new connections; every call already taken is answered, on a
  // connection that then closes; idle connections are closed once nothing is in flight.
  let stopping = false;
  let inFlight = 0;
  const closeIdle = (): void => {
    if (stopping && inFlight === 0) {
      app.server.closeIdleConnections();
    }
  };
  app.addHook('onRequest', async () => {
    inFlight += 1;
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (stopping) {
      reply.header('connection', 'close');
    }
    return payload;
  });
  app.addHook('onResponse', async () => {
    inFlight -= 1;
    closeIdle();
  });
  const stop = (): void => {
    if (stopping) {
      return;
    }
    stopping = true;
    // Past the grace period, whatever still hangs is cut off; the database is closed all the same.
    const cut = setTimeout(() => app.server.closeAllConnections(), STOP_GRACE_MS);
    cut.unref();
    void app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
    // A connection counts as idle only a moment after its last answer: look again until all are gone.
    setInterval(closeIdle, 50).unref();
    closeIdle();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const address = await app.listen({ host: config.host, port: config.port });
  console.log(`\nNorvik Mobile App is at ${address}/`);
  console.log('Demo logins (their password is the DEMO_PASSWORD setting; README gives its default):');
  for (const { city_id, login } of demoLogins) {
    console.log(`  city ${city_id}: ${login}`);
  }
}

await start();
