// Starts the sandbox backend: `npm start -w server`.
import { networkInterfaces } from 'node:os';
import { buildApp, API_PREFIX } from './app.ts';
import { loadConfig } from './config.ts';
import { DEMO_STUDENT_EMAIL, SECOND_DEMO_EMAIL } from './seed.ts';

const config = loadConfig();
const { app } = await buildApp(config);
await app.listen({ port: config.port, host: config.host });

const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
const lan = Object.values(networkInterfaces())
  .flat()
  .filter((i) => i && i.family === 'IPv4' && !i.internal)
  .map((i) => `http://${i!.address}:${port}${API_PREFIX}/`);

const demoPassword = config.demoPasswordIsDefault
  ? config.demoPassword
  : '(the value of KESTRAVA_DEMO_PASSWORD)';
const teacherPassword = config.teacherPasswordIsDefault
  ? config.teacherPassword
  : '(the value of KESTRAVA_TEACHER_PASSWORD)';
console.log(
  [
    '',
    `Kestrava sandbox backend on port ${port}`,
    `  API (BASE_URL):  ${config.publicUrl}${API_PREFIX}/`,
    ...(lan.length
      ? [`  from a phone:    ${lan.join('  or  ')}  (set KESTRAVA_PUBLIC_URL to match)`]
      : []),
    `  teacher page:    ${config.publicUrl}/teacher   password ${teacherPassword}`,
    `  demo sign-in:    ${DEMO_STUDENT_EMAIL} / ${demoPassword}   (also ${SECOND_DEMO_EMAIL})`,
    `  review mode:     ${config.review ? 'on' : 'off'}    data folder: ${config.dataDir}`,
    '',
  ].join('\n'),
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
