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
console.log(
  `Demo logins (password from DEMO_PASSWORD, by default "${config.demoPassword === 'norvik2026' ? 'norvik2026' : '…'}"):`,
);
for (const { city_id, login } of demoLogins) {
  console.log(`  city ${city_id}: ${login}`);
}
