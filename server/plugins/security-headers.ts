/** Security headers on every answer, and the one rule for framing: never. */
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/** Registered for the whole app, not only inside its own plugin. */
export const securityHeaders = fp(async (app: FastifyInstance): Promise<void> => {
  await app.register(helmet, {
    // The documents carry their own policy, built from the app's settings; the service
    // answers are JSON. Framing the app anywhere is refused, by this one rule.
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': helmet.contentSecurityPolicy.dangerouslyDisableDefaultSrc,
        'frame-ancestors': ["'none'"],
      },
    },
    // frame-ancestors says it; a second, older rule could only contradict it.
    xFrameOptions: false,
    // Set per part below: pictures may be shown by the phone's web view, answers may not be embedded.
    crossOriginResourcePolicy: false,
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith('/api/')) {
      // Photos and covers are shown by the Android web view, whose origin is another.
      reply.header('cross-origin-resource-policy', 'cross-origin');
    }
    return payload;
  });
});
