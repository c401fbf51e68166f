// `npm start`: the sandbox backend (when present) and the app's web build pointed at it.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

const backendPort = Number(process.env.KESTRAVA_PORT ?? 4000);
const webPort = Number(process.env.KESTRAVA_WEB_PORT ?? 8081);
const baseUrl = process.env.EXPO_PUBLIC_BASE_URL ?? `http://localhost:${backendPort}/api/home/`;

const children = [];
function start(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    // One part stopping stops the whole: a half-running start is of no use.
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exitCode = code ?? 0;
  });
  return child;
}

const server = JSON.parse(readFileSync('server/package.json', 'utf8'));
if (server.scripts?.start) {
  start('npm', ['run', 'start', '-w', 'server'], { KESTRAVA_PORT: String(backendPort) });
}

start('expo', ['start', '--web', '--port', String(webPort)], {
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_BASE_URL: baseUrl,
});

console.log(`\nThe app: http://localhost:${webPort}  (backend: ${baseUrl})\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
