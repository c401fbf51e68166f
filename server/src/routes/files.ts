// The signed file links: documents, pictures and videos reached without the bearer token.
import { createReadStream, statSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { byteRange, type FileStore } from '../files.ts';
import { failure } from '../util.ts';

// GET /files/:id/:name?exp=&sig= : the file itself, with byte ranges for the video element.
export function fileRoutes(app: FastifyInstance, files: FileStore) {
  app.get(
    '/files/:id/:name',
    {
      schema: {
        params: {
          type: 'object',
          properties: {
            id: { type: 'string', maxLength: 64 },
            name: { type: 'string', maxLength: 300 },
          },
          required: ['id', 'name'],
        },
        querystring: {
          type: 'object',
          properties: {
            exp: { type: 'string', maxLength: 16 },
            sig: { type: 'string', maxLength: 64 },
          },
        },
      },
    },
    async (request, reply) => {
      const { id } = request.params as { id: string };
      const { exp = '', sig = '' } = request.query as { exp?: string; sig?: string };
      const row = files.verify(id, exp, sig);
      if (!row) {
        return reply.code(403).send(failure('This link is invalid or has expired.'));
      }
      let full: string;
      let size: number;
      try {
        full = files.absolute(row);
        size = statSync(full).size;
      } catch {
        return reply.code(404).send(failure('File not found.'));
      }
      const maxAge = Math.max(0, Number(exp) - Math.floor(files.clock.now() / 1000));
      reply
        .header('Content-Type', row.mime)
        .header('Accept-Ranges', 'bytes')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', `private, max-age=${Math.min(maxAge, 3600)}`)
        .header('Content-Disposition', `inline; filename*=UTF-8''${encodeURIComponent(row.name)}`);
      const range = byteRange(request.headers.range, size);
      if (range === 'unsatisfiable') {
        return reply
          .code(416)
          .header('Content-Range', `bytes */${size}`)
          .removeHeader('Content-Disposition')
          .type('application/json; charset=utf-8')
          .send(failure('Range not satisfiable.'));
      }
      if (range) {
        const { start, end } = range;
        reply
          .code(206)
          .header('Content-Range', `bytes ${start}-${end}/${size}`)
          .header('Content-Length', end - start + 1);
        return reply.send(createReadStream(full, { start, end }));
      }
      reply.header('Content-Length', size);
      return reply.send(createReadStream(full));
    },
  );
}
