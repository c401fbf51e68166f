import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** One part of a multipart body as the server received it. */
export interface ReceivedPart {
  name: string;
  value: string;
  filename?: string;
  contentType?: string;
}

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  parts: ReceivedPart[];
  rawBody: string;
}

/** What the server does with the next request(s). */
export type Reply =
  | {
      status: number;
      body?: unknown;
      raw?: string;
      contentType?: string;
      delayMs?: number;
      /** The answer is held until this settles (a slow server the test releases at will). */
      until?: Promise<unknown>;
    }
  | { stall: true }
  /** The connection is closed without an answer (once `until` has settled, when given). */
  | { drop: true; until?: Promise<unknown> };

/** What the server does with a request to one endpoint (path and query, after the API root). */
export type Replier = (endpoint: string) => Reply;

function parseMultipart(contentType: string | undefined, body: Buffer): ReceivedPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  if (!boundary) return [];
  const marker = `--${boundary[1] ?? boundary[2]}`;
  return body
    .toString('latin1')
    .split(marker)
    .slice(1, -1)
    .map((chunk) => {
      const text = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = text.indexOf('\r\n\r\n');
      const head = text.slice(0, split);
      const value = Buffer.from(text.slice(split + 4), 'latin1').toString('utf8');
      const disposition = /name="([^"]*)"(?:; filename="([^"]*)")?/.exec(head);
      const type = /content-type:\s*([^\r\n]+)/i.exec(head);
      return {
        name: disposition?.[1] ?? '',
        value,
        ...(disposition?.[2] !== undefined && { filename: disposition[2] }),
        ...(type && { contentType: type[1] }),
      };
    });
}

/**
 * A tiny HTTP server for client and store tests: it records every request and answers with
 * whatever the test scripted (any status and body, a stall, a dropped connection).
 */
export async function startScriptedServer() {
  const requests: ReceivedRequest[] = [];
  const sockets = new Set<Socket>();
  let queue: Reply[] = [];
  // Replies for one endpoint ("select-options/classes?school_id=4"), taken before the queue.
  let routes = new Map<string, Reply[]>();
  const emptyList: Reply = { status: 200, body: { data: [], message: 'ok', success: true } };
  let fallback: Reply | Replier = emptyList;

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        parts: parseMultipart(req.headers['content-type'], body),
        rawBody: body.toString('utf8'),
      });
      const endpoint = (req.url ?? '').replace(/^\/api\/home\//, '');
      const reply =
        routes.get(endpoint)?.shift() ??
        queue.shift() ??
        (typeof fallback === 'function' ? fallback(endpoint) : fallback);
      if ('stall' in reply) return;
      if ('drop' in reply) {
        const drop = () => req.socket.destroy();
        if (reply.until) void reply.until.then(drop, drop);
        else drop();
        return;
      }
      const send = () => {
        const payload = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
        res.writeHead(reply.status, {
          'Content-Type': reply.contentType ?? (reply.raw ? 'text/html' : 'application/json'),
        });
        res.end(payload);
      };
      if (reply.until) void reply.until.then(send, send);
      else if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    port,
    baseUrl: `http://127.0.0.1:${port}/api/home/`,
    requests,
    /** Answers the next requests, in order, with these replies. */
    reply(...replies: Reply[]) {
      queue.push(...replies);
    },
    /** Answers the next requests to one endpoint (path and query), in order, with these replies. */
    replyTo(endpoint: string, ...replies: Reply[]) {
      routes.set(endpoint, [...(routes.get(endpoint) ?? []), ...replies]);
    },
    /** Answers every unscripted request with this reply, or with what it gives for the endpoint. */
    replyAlways(reply: Reply | Replier) {
      fallback = reply;
    },
    reset() {
      requests.length = 0;
      queue = [];
      routes = new Map();
      fallback = emptyList;
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type ScriptedServer = Awaited<ReturnType<typeof startScriptedServer>>;

/**
 * Starts a scripted server and makes it the app's backend: a store made from here on sends its
 * requests there.
 */
export async function startScriptedBackend() {
  const server = await startScriptedServer();
  process.env.EXPO_PUBLIC_BASE_URL = server.baseUrl;
  return server;
}
