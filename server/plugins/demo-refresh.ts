/** Once a day: expired tokens and old sign-in failures go, and the demo data moves to the new day. */
import type { FastifyInstance } from 'fastify';

const DAY_MS = 24 * 60 * 60 * 1000;

export async function demoRefresh(app: FastifyInstance, options: { refresh: () => void }): Promise<void> {
  options.refresh();
  const daily = setInterval(options.refresh, DAY_MS);
  daily.unref();
  app.addHook('onClose', async () => clearInterval(daily));
}
