// `npm run bench -w server`: requests per second of the heaviest read endpoints with 50
// concurrent clients over loopback, beside a bare Fastify route measured in the same run (the
// figure is the ratio; the budget is 0.25); then the time of another student's profile read while
// the class ranking is flooded, the time of the teacher page with 30,000 video views, and the
// backend's memory with 60 answer uploads of 19 MiB in flight.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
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
const { server, bare, token, other, cookie, homework } = JSON.parse(line) as {
  server: number;
  bare: number;
  token: string;
  other: string;
  cookie: string;
  homework: number;
};
const origin = `http://127.0.0.1:${server}`;

// Prints a figure in the form the repository's bench collects: "server <figure>: <value> <unit>
// (budget <= <limit> <unit>)"; false when over the budget.
function figure(name: string, value: number, unit: string, budget: number): boolean {
  const within = value <= budget;
  console.log(
    `server ${name}: ${value.toFixed(1)} ${unit} (budget <= ${budget} ${unit})${within ? '' : '  OVER BUDGET'}`,
  );
  return within;
}

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

// Milliseconds of each of `n` requests sent one after another.
async function timings(url: string, headers: Record<string, string>, n: number) {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    const r = await fetch(url, { headers });
    await r.arrayBuffer();
    if (r.status !== 200) throw new Error(`${url}: ${r.status}`);
    times.push(performance.now() - t);
  }
  return times;
}

// The backend's resident memory, from the kernel.
function rssMiB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) / 1024;
}

// One answer upload of `bytes` (a PDF head, filler and its end marker); resolves with its status.
function upload(bytes: number, filler: Buffer): Promise<number> {
  const boundary = 'bench-boundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n` +
      'Content-Type: application/pdf\r\n\r\n%PDF-1.4\n',
  );
  const tail = Buffer.from(`\n%%EOF\n\r\n--${boundary}--\r\n`);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: server,
        method: 'POST',
        path: `/api/home/classes/homework/${homework}/upload`,
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': String(head.length + bytes + tail.length),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.write(head);
    // Sent in pieces, so that the uploads are in flight together.
    let sent = 0;
    const next = () => {
      if (sent >= bytes) {
        req.end(tail);
        return;
      }
      const piece = filler.subarray(0, Math.min(filler.length, bytes - sent));
      sent += piece.length;
      if (req.write(piece)) setImmediate(next);
      else req.once('drain', next);
    };
    next();
  });
}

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
  // First, on the fresh backend: 60 answer uploads of 19 MiB at once, streamed to disk.
  const filler = Buffer.alloc(256 * 1024, 0x41);
  const before = rssMiB(child.pid!);
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, rssMiB(child.pid!));
  }, 20);
  const statuses = await Promise.all(
    Array.from({ length: 60 }, () => upload(19 * 1024 * 1024, filler)),
  );
  clearInterval(sampler);
  peak = Math.max(peak, rssMiB(child.pid!));
  if (statuses.some((status) => status !== 200)) {
    throw new Error(`uploads answered ${[...new Set(statuses)].join(', ')}`);
  }
  if (!figure('memory with 60 uploads of 19 MiB in flight, peak', peak, 'MiB', 300)) failed = true;
  console.log(`  (${before.toFixed(0)} MiB before the uploads)`);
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

  // The class ranking (a class of 2,000 students: about 400 KB an answer), for information.
  const rank = await rate(`${origin}/api/home/classes/students-rank`, auth);
  console.log(
    `  (classes/students-rank: ${Math.round(rank)} req/s, the answer kept until a mark changes)`,
  );

  // Another student's profile while the class ranking is flooded at 100 requests a second
  // over 50 connections, past its limit per student (set out of the way here).
  const flood = autocannon({
    url: `${origin}/api/home/classes/students-rank`,
    connections: CONNECTIONS,
    overallRate: 100,
    duration: SECONDS + 2,
    headers: auth,
  });
  await new Promise((resolve) => setTimeout(resolve, 500));
  const profile = await timings(
    `${origin}/api/home/auth/me`,
    { Authorization: `Bearer ${other}` },
    40,
  );
  const flooded = await flood;
  if (!figure('auth/me while students-rank is flooded, median', percentile(profile, 0.5), 'ms', 50))
    failed = true;
  console.log(
    `  (p95 ${percentile(profile, 0.95).toFixed(1)} ms; the flood: ${Math.round(flooded.requests.average)} req/s, ${flooded.non2xx} non-2xx)`,
  );

  // The teacher page with 30,000 views.
  await timings(`${origin}/teacher`, { cookie }, 5);
  const page = await timings(`${origin}/teacher`, { cookie }, 30);
  if (!figure('teacher page with 30,000 views, median', percentile(page, 0.5), 'ms', 20))
    failed = true;
} finally {
  child.stdin!.end();
  child.kill('SIGTERM');
}
process.exitCode = failed ? 1 : 0;
