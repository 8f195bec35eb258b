/**
 * Every few minutes: sign-in failures older than their window go (a flood of them would
 * otherwise fill the disk for a day). Once a day: expired tokens go, and the demo data moves to
 * the new day.
 */
import type { FastifyInstance } from 'fastify';

const DAY_MS = 24 * 60 * 60 * 1000;
const FEW_MINUTES_MS = 5 * 60 * 1000;

export async function demoRefresh(
  app: FastifyInstance,
  options: { refresh: () => void; purge: () => void },
): Promise<void> {
  options.refresh();
  options.purge();
  const timers = [setInterval(options.refresh, DAY_MS), setInterval(options.purge, FEW_MINUTES_MS)];
  timers.forEach((timer) => timer.unref());
  app.addHook('onClose', async () => timers.forEach((timer) => clearInterval(timer)));
}
