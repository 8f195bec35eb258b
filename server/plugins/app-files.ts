/** The built documents at the root, handed out compressed ahead where the build wrote copies. */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { sep } from 'node:path';

/** The build names every file under assets/ by its content: a name never changes its content. */
const HASHED = `${sep}assets${sep}`;

/** How long a document fetched ahead stays fresh: the typing of a sign-in, with room to spare. */
export const FETCHED_AHEAD_FRESH_S = 120;

export async function appFiles(app: FastifyInstance, options: { root: string | null }): Promise<void> {
  if (options.root && existsSync(options.root)) {
    await app.register(fastifyStatic, {
      root: options.root,
      prefix: '/',
      decorateReply: false,
      preCompressed: true,
      // A file the sign-in page fetched ahead, or an earlier visit, is used again without asking;
      // the documents (and the worker) are asked for again at every load, so a new version shows,
      // except for the main document fetched ahead while the student types the sign-in: the
      // browser opens that copy only while it is fresh, so it stays fresh for a couple of minutes.
      cacheControl: false,
      setHeaders: (response, path) => {
        const ahead = response.request.headers['sec-purpose']?.includes('prefetch') === true;
        response.header(
          'cache-control',
          path.includes(HASHED)
            ? 'public, max-age=31536000, immutable'
            : ahead
              ? `private, max-age=${FETCHED_AHEAD_FRESH_S}`
              : 'public, max-age=0',
        );
      },
    });
  }
}
