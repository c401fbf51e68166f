// `npm run bench -w server`: requests per second of the heaviest read endpoints with 50
// concurrent clients over loopback, beside a bare Fastify route measured in the same run. The
// figure is the ratio; the budget is 0.25.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const BUDGET = 0.25;
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);

const here = dirname(fileURLToPath(import.meta.url));
const child = spawn(process.execPath, [join(here, 'target.ts')], {
  stdio: ['pipe', 'pipe', 'inherit'],
});
const [line] = (await once(createInterface({ input: child.stdout! }), 'line')) as [string];
const { server, bare, token } = JSON.parse(line) as { server: number; bare: number; token: string };

async function rate(url: string, headers: Record<string, string> = {}): Promise<number> {
  // A short warm-up so that both sides are measured hot.
  await autocannon({ url, connections: CONNECTIONS, duration: 1, headers });
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return result.requests.average;
}

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const PATHS = ['classes/progress', 'classes/all-assignments'];
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

let failed = false;
try {
  const auth = { Authorization: `Bearer ${token}` };
  // Rounds of bare route and endpoints back to back: each ratio is taken within its round, and
  // the median ratio of the rounds is the figure, so that a slow moment of the machine counts once.
  const ratios = new Map<string, number[]>(PATHS.map((path) => [path, []]));
  const rates = new Map<string, number[]>(PATHS.map((path) => [path, []]));
  const bareRates: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const reference = await rate(`http://127.0.0.1:${bare}/bare`);
    bareRates.push(reference);
    for (const path of PATHS) {
      const value = await rate(`http://127.0.0.1:${server}/api/home/${path}`, auth);
      rates.get(path)!.push(value);
      ratios.get(path)!.push(value / reference);
    }
  }
  for (const path of PATHS) {
    const ratio = median(ratios.get(path)!);
    if (ratio < BUDGET) failed = true;
    console.log(
      `server ${path}: ${Math.round(median(rates.get(path)!))} req/s vs bare ${Math.round(median(bareRates))} req/s, ratio ${ratio.toFixed(2)} (budget >= ${BUDGET}, median of ${ROUNDS} rounds)`,
    );
  }
} finally {
  child.stdin!.end();
  child.kill('SIGTERM');
}
process.exitCode = failed ? 1 : 0;
