// The servers the bench measures, in a process of their own: the sandbox backend with fresh demo
// data, and a bare Fastify route that returns a fixed body. Prints their ports and a token.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { DEMO_STUDENT_EMAIL } from '../src/seed.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'kestrava-bench-'));
const config = loadConfig({
  ...process.env,
  KESTRAVA_DATA_DIR: dataDir,
  KESTRAVA_PORT: '0',
  KESTRAVA_LOG_LEVEL: 'warn',
});
const { app } = await buildApp(config);
await app.listen({ port: 0, host: '127.0.0.1' });

const bare = Fastify();
const fixed = { data: { ok: true }, message: 'OK', success: true };
bare.get('/bare', async () => fixed);
await bare.listen({ port: 0, host: '127.0.0.1' });

const port = (server: typeof app) => (server.server.address() as { port: number }).port;
const login = await fetch(`http://127.0.0.1:${port(app)}/api/home/auth/login`, {
  method: 'POST',
  body: new URLSearchParams({ email: DEMO_STUDENT_EMAIL, password: config.demoPassword }),
});
const token = ((await login.json()) as { data: { token: string } }).data.token;
process.stdout.write(JSON.stringify({ server: port(app), bare: port(bare), token }) + '\n');

const stop = async () => {
  await Promise.all([app.close(), bare.close()]);
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('disconnect', stop);
process.stdin.on('end', stop);
process.stdin.resume();
