// The dev push stream, which the web build of the app listens to in place of FCM.
import type { FastifyInstance } from 'fastify';
import { TOPIC, type Push } from '../push.ts';
import { HttpError, failure } from '../util.ts';
import { tooManyError } from '../schemas/answers.ts';

// GET /push/events?token=…: the dev push stream (server-sent events). It carries what FCM would
// carry to the topic's subscribers: title, body and the optional `url` of each message. The token
// comes as a query value because EventSource sends no headers (the request log leaves out query
// strings); a bearer header is taken too.
export function pushRoutes(app: FastifyInstance, push: Push) {
  app.get('/push/events', (request, reply) => {
    const query = (request.query ?? {}) as { token?: unknown };
    const bearer = /^Bearer (\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
    const token = typeof query.token === 'string' ? query.token : (bearer ?? '');
    const studentId = token ? (push.audience()?.studentOf(token) ?? null) : null;
    if (studentId === null) throw new HttpError(401, 'Unauthenticated.');
    const own = [...push.streams.values()].filter((l) => l.studentId === studentId).length;
    if (own >= push.maxPerStudent) {
      throw tooManyError(30);
    }
    if (push.streams.size >= push.maxStreams) {
      reply.header('Retry-After', '30');
      return reply
        .code(503)
        .send(failure('Too many listeners on the push stream. Please try again later.'));
    }
    reply.hijack();
    const raw = reply.raw;
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(reply.getHeaders())) {
      if (typeof value === 'string') headers[key] = value;
    }
    raw.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    raw.write(`retry: 3000\n: connected to ${TOPIC}\n\n`);
    push.streams.set(raw, { token, studentId });
    const heartbeat = setInterval(() => raw.write(': keep-alive\n\n'), 25_000);
    heartbeat.unref();
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      push.streams.delete(raw);
    });
  });
}
