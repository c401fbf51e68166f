// Starts the sandbox backend: `npm start -w server`.
import type { FastifyInstance } from 'fastify';
import { networkInterfaces } from 'node:os';
import { buildApp, API_PREFIX } from './app.ts';
import { listenProblem, loadConfig, type Config } from './config.ts';
import { DEMO_STUDENT_EMAIL, SECOND_DEMO_EMAIL } from './seed.ts';

// Ctrl-C or a stop at any moment, also while the first start makes the demo data (that work is
// one transaction, so nothing of it stays).
let app: FastifyInstance | null = null;
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
] as const) {
  process.once(signal, () => {
    if (!app) {
      console.log('Stopped before the start was finished.');
      process.exit(code);
    }
    void app.close().then(() => process.exit(0));
  });
}

let config: Config;
try {
  config = loadConfig();
} catch (error) {
  console.error(`Cannot start: ${(error as Error).message}`);
  process.exit(1);
}
const problem = listenProblem(config);
if (problem) {
  console.error(`Cannot start: ${problem}`);
  process.exit(1);
}

try {
  app = (await buildApp(config)).app;
} catch (error) {
  console.error(`Cannot start: ${(error as Error).message}`);
  process.exit(1);
}
await app.listen({ port: config.port, host: config.host });

const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
const loopbackOnly = ['127.0.0.1', 'localhost', '::1'].includes(config.host);
const lan = loopbackOnly
  ? []
  : Object.values(networkInterfaces())
      .flat()
      .filter((i) => i && i.family === 'IPv4' && !i.internal)
      .map((i) => `http://${i!.address}:${port}${API_PREFIX}/`);

// No password is ever printed: the banner names the settings that hold them.
console.log(
  [
    '',
    `Kestrava sandbox backend on port ${port} (${config.host})`,
    `  API (BASE_URL):  ${config.publicUrl}${API_PREFIX}/`,
    ...(lan.length
      ? [`  from a phone:    ${lan.join('  or  ')}  (set KESTRAVA_PUBLIC_URL to match)`]
      : [
          '  from a phone:    set KESTRAVA_HOST=0.0.0.0 with KESTRAVA_TEACHER_PASSWORD and KESTRAVA_DEMO_PASSWORD',
        ]),
    `  teacher page:    ${config.publicUrl}/teacher   password: KESTRAVA_TEACHER_PASSWORD${config.teacherPasswordIsDefault ? ' (the default of server/README.md)' : ''}`,
    `  demo sign-in:    ${DEMO_STUDENT_EMAIL} or ${SECOND_DEMO_EMAIL}   password: KESTRAVA_DEMO_PASSWORD${config.demoPasswordIsDefault ? ' (the default of server/README.md)' : ''}`,
    `  review mode:     ${config.review ? 'on' : 'off'}    data folder: ${config.dataDir}`,
    '',
  ].join('\n'),
);
