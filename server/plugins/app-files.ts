/** The built documents at the root, handed out compressed ahead where the build wrote copies. */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';

export async function appFiles(app: FastifyInstance, options: { root: string | null }): Promise<void> {
  if (options.root && existsSync(options.root)) {
    await app.register(fastifyStatic, {
      root: options.root,
      prefix: '/',
      decorateReply: false,
      preCompressed: true,
    });
  }
}
