// Checks shared by the route modules: rate limits per student and names free of control
// characters. Numbers are read by schemas/numbers.ts.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config.ts';
import { tooMany } from '../schemas/answers.ts';
import { invalid } from '../util.ts';

// An onRequest hook, placed after the session check, that allows `max` requests per window to
// each student; the routes given the same hook share one budget.
export function perStudentLimit(api: FastifyInstance, config: Config, max: number) {
  const check = api.createRateLimit({
    max,
    timeWindow: config.rateWindowMs,
    keyGenerator: (request) => `student:${request.student.id}`,
  });
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const limit = await check(request);
    if (!limit.isAllowed && limit.isExceeded) throw tooMany(reply, limit.ttlInSeconds);
  };
}

// Control characters (NUL and the rest of C0, DEL, C1) and the bidirectional controls that
// reorder how a text is shown (U+200E, U+200F, U+202A to U+202E, U+2066 to U+2069).
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

export function plainText(value: unknown, field: string) {
  if (typeof value === 'string' && HIDDEN.test(value)) {
    throw invalid(`The ${field} field may not contain control or text direction characters.`);
  }
}
