import { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Envelope } from './wire/envelope';

declare module 'fastify' {
  interface FastifyReply {
    /** The code of the envelope answered, as written; null for anything else (files, pictures). */
    envelopeCode: Envelope['code'] | null;
  }
}

/** Milliseconds as a person reads them: tenths below ten, whole ones above. */
function duration(ms: number): string {
  return `${ms < 10 ? ms.toFixed(1) : Math.round(ms)} ms`;
}

/**
 * One record per answered API request, written as it completes: method, path, the envelope's code and the time it
 * took. Files, the app's pages and pictures get none unless they fail; nor does a request arriving, or the server
 * starting to listen (the start banner says where).
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override serverListening(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const code = reply.envelopeCode ?? (reply.statusCode >= 400 ? reply.statusCode : null);
    if (code === null) return;
    const ms = reply.elapsedTime;
    // The query stays out of the line: the session travels in it.
    const line = `${request.method} ${request.url.split('?')[0]} ${code} ${duration(ms)}`;
    const fields = { req: request, code, ms: Math.round(ms * 10) / 10 };
    if (error) reply.log.error({ ...fields, err: error }, line);
    else reply.log.info(fields, line);
  }
}

/** Notes the code of each envelope as it is answered, for its request's record, without reading the body back. */
export function noteEnvelopeCodes(app: FastifyInstance): void {
  app.decorateReply('envelopeCode', null);
  app.addHook('preSerialization', (_request, reply, payload, done) => {
    if (typeof payload === 'object' && payload !== null && 'code' in payload)
      reply.envelopeCode = (payload as Envelope).code;
    done(null, payload);
  });
}
