/** Starts the demo student service with the built app. */
import { buildApp } from './app';
import { readConfig } from './config';
import { demoLogins } from './seed';

const config = readConfig();
const app = await buildApp({ config });
const shutdown = async (): Promise<void> => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', () => void shutdown());
process.on('SIGTERM', () => void shutdown());

const address = await app.listen({ host: config.host, port: config.port });
console.log(`\nNorvik Mobile App is at ${address}/`);
console.log('Demo logins (their password is the DEMO_PASSWORD setting; README gives its default):');
for (const { city_id, login } of demoLogins) {
  console.log(`  city ${city_id}: ${login}`);
}
