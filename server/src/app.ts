// Builds the sandbox backend: one Fastify instance with the REST endpoints under /api/home/, the
// signed file links, the dev push stream and the teacher page.
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { isIP } from 'node:net';
import type { Writable } from 'node:stream';
import { UploadGate, dropUploads, readBody } from './body.ts';
import { AnswerCache } from './cache.ts';
import { makePrivate, type Config } from './config.ts';
import type { Ctx } from './context.ts';
import { openDb } from './db.ts';
import { installErrorHandling } from './errors.ts';
import { FileStore } from './files.ts';
import { createMailer } from './mail.ts';
import { createPush } from './push.ts';
import { authRoutes, makeAuth } from './routes/auth.ts';
import { fileRoutes } from './routes/files.ts';
import { passwordPages } from './routes/password.ts';
import { pushRoutes } from './routes/push.ts';
import { rootRoute } from './routes/root.ts';
import { catalogRoutes } from './routes/catalog.ts';
import { classRoutes } from './routes/classes.ts';
import { accountRoutes } from './routes/account.ts';
import { seedIfEmpty, applyDemoSettings } from './seed.ts';
import { teacherRoutes } from './routes/teacher.ts';
import { failure, systemClock, type Clock } from './util.ts';

export const API_PREFIX = '/api/home';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/;

const PAGE_PATH = /^\/(?:teacher|assets|account\/password)(?:[/?]|$)/;
const PAGE_POLICY =
  "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; " +
  "connect-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

// Whether a Host header names this backend: localhost (and names under .localhost), an IP
// address literal (the page's origin is then that address itself, which no other site can take
// over), or the host of the public address.
export function allowedHost(publicUrl: string): (host: string) => boolean {
  const publicHost = new URL(publicUrl).hostname.toLowerCase();
  return (header: string) => {
    const match = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::\d{1,5})?$/.exec(header.trim());
    if (!match) return false;
    const name = match[1].toLowerCase();
    if (name.startsWith('[')) return isIP(name.slice(1, -1)) === 6;
    if (isIP(name) === 4) return true;
    const bare = name.replace(/\.$/, '');
    return bare === 'localhost' || bare.endsWith('.localhost') || bare === publicHost;
  };
}

export type BuildOptions = { clock?: Clock; logStream?: Writable };

export async function buildApp(
  config: Config,
  options: BuildOptions = {},
): Promise<{ app: FastifyInstance; ctx: Ctx }> {
  const clock = options.clock ?? systemClock;
  const app = Fastify({
    logger: {
      level: config.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
      // Request logs are written by the hook below, without query strings or headers.
      serializers: { req: () => ({}) },
    },
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    // A whole request (head and body) must arrive within the request time; a connection silent
    // either way for the idle time is closed, in a request or between two. The push stream's response is not a request body
    // and writes a heartbeat well within the idle time, so it stays open.
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.idleTimeoutMs,
    // Between two requests of a kept-alive connection the same idle time holds.
    keepAliveTimeout: config.idleTimeoutMs,
    http: {
      headersTimeout: Math.min(60_000, config.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(30_000, Math.max(250, config.requestTimeoutMs / 4)),
    },
    trustProxy: false,
    // Types are checked as sent: `true`, 5 or null where a text is expected is refused, never
    // turned into one.
    ajv: {
      customOptions: {
        coerceTypes: false,
        allowUnionTypes: true,
        removeAdditional: true,
        allErrors: false,
      },
    },
  });

  makePrivate(config.dataDir);
  const db = openDb(config.dataDir);
  const files = new FileStore(config, db, clock);
  const uploads = new UploadGate(config.uploadsAtOnce);
  const push = createPush(config, app.log);
  const ctx: Ctx = {
    config,
    db,
    files,
    clock,
    mail: createMailer(config, clock),
    push,
    cache: new AnswerCache(db, clock),
    log: app.log,
    auth: makeAuth(db, clock),
    body: (request) => readBody(request, config.uploadLimit, files, uploads),
  };

  app.addHook('onClose', async () => {
    push.close();
    db.close();
  });

  // The session of a private route is checked in onRequest, before any body is read; a route
  // that checks it later would read up to the upload limit for anyone.
  app.addHook('onRoute', (route) => {
    const later = [route.preParsing, route.preValidation, route.preHandler].flat();
    if (later.includes(ctx.auth)) {
      throw new Error(`${route.method} ${route.url}: check the session in onRequest`);
    }
  });

  // DNS rebinding: a page of another site whose name was made to point at this machine reaches
  // the backend with its own name in Host. Only names that cannot be rebound (loopback names and
  // address literals) and the public address's host are answered; anything else is refused
  // before any route runs.
  const hostAllowed = allowedHost(config.publicUrl);
  app.addHook('onRequest', async (request, reply) => {
    const host = request.headers.host;
    if (host !== undefined && !hostAllowed(host)) {
      return reply.code(421).send(failure('Misdirected request.'));
    }
  });

  // CORS: the web build runs on another origin and sends "Authorization" and multipart bodies.
  const allowOrigin = (origin: string) =>
    config.corsOrigins.includes('*') ||
    config.corsOrigins.includes(origin) ||
    LOCAL_ORIGIN.test(origin);
  app.addHook('onRequest', async (request, reply) => {
    // The HTML pages (teacher page, password page) and their assets: a strict policy, and no
    // CORS grant at all.
    if (PAGE_PATH.test(request.url)) {
      reply
        .header('Content-Security-Policy', PAGE_POLICY)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Referrer-Policy', 'no-referrer')
        .header('X-Frame-Options', 'DENY');
      return;
    }
    const origin = request.headers.origin;
    if (typeof origin === 'string' && allowOrigin(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Expose-Headers', 'Content-Range, Content-Length, Retry-After');
    }
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Range')
        .header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });

  // Temporary files of uploads that no route took.
  app.addHook('onRequestAbort', async (request) => dropUploads(request));
  app.addHook('onResponse', async (request, reply) => {
    dropUploads(request);
    request.log.info(
      {
        method: request.method,
        path: request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  });

  installErrorHandling(app, config.uploadLimit);
  await app.register(formbody, { bodyLimit: 256 * 1024 });
  await app.register(multipart, { throwFileSizeLimit: true });
  await app.register(rateLimit, { global: false });

  const justSeeded = await seedIfEmpty(ctx);
  await applyDemoSettings(ctx, justSeeded);
  const swept = files.sweep();
  if (swept > 0) app.log.info(`removed ${swept} stored files that no record names`);
  // What the demo data and the database wrote since.
  makePrivate(config.dataDir);

  await app.register(
    async (api) => {
      authRoutes(api, ctx);
      catalogRoutes(api, ctx);
      classRoutes(api, ctx);
      accountRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  fileRoutes(app, files);
  pushRoutes(app, push);
  await teacherRoutes(app, ctx);
  passwordPages(app, ctx);
  rootRoute(app, config, API_PREFIX);
  return { app, ctx };
}
