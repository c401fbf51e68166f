// GET /: what this backend is and where its API and teacher page are.
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config.ts';

export function rootRoute(app: FastifyInstance, config: Config, apiPrefix: string) {
  app.get('/', async () => ({
    data: { api: `${config.publicUrl}${apiPrefix}/`, teacher: `${config.publicUrl}/teacher` },
    message: 'Kestrava sandbox backend',
    success: true,
  }));
}
