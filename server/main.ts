/**
 * Starts the demo student service with the built app. A setting it cannot use stops the start
 * with one line that names it. SIGTERM and SIGINT stop it gracefully (`stop.ts`): no new
 * connections, every call taken answered (for at most STOP_GRACE_MS), the database closed, exit 0.
 */
import { buildApp } from './app';
import { readConfig } from './config';
import { demoLogins } from './demo-data';
import { DatabaseSettingError } from './repositories/database';
import { prepareStop } from './stop';
import { cities } from '../src/signin/cities';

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
  const stop = prepareStop(app, config.stop, (code) => process.exit(code));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const address = await app.listen({ host: config.host, port: config.port });
  console.log(`\nNorvik Mobile App is at ${address}/`);
  console.log('Demo logins (their password is the DEMO_PASSWORD setting; README gives its default):');
  // By the city to pick on the sign-in screen, as its list names it.
  for (const { city_id, login } of demoLogins) {
    const city = cities.find(([, id]) => id === String(city_id))?.[0] ?? `city ${city_id}`;
    console.log(`  ${city}: ${login}`);
  }
}

await start();
