/** The journal file host: photos and covers as they are, anything else as an inert download. */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { extname } from 'node:path';

const PASSIVE_FILES = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.pdf']);
const INERT_POLICY = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

export async function journalHost(app: FastifyInstance, options: { root: string }): Promise<void> {
  await app.register(fastifyStatic, {
    root: options.root,
    prefix: '/journal/',
    decorateReply: false,
    setHeaders: (response, path) => {
      if (path.includes('/photos/')) {
        // A student's photo is theirs: no shared cache keeps it.
        response.header('cache-control', 'private, max-age=3600');
      }
      if (!PASSIVE_FILES.has(extname(path).toLowerCase())) {
        // An SVG or a page here must never run script on the app's origin.
        response.header('content-security-policy', INERT_POLICY);
        response.header('content-disposition', 'attachment');
      }
    },
  });
}
