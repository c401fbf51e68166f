/**
 * @jest-environment node
 */
// The browser's push stream against a small server of the test's own that ends every stream as
// scripted, on a fake clock (the server's timers run on it too) over real sockets. What is
// counted is when the app connected again.
/* eslint-disable @typescript-eslint/no-require-imports */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from '../../test/nodeFetch';

type WebPush = typeof import('../push/index.web');

/** What the server does with each connection: its `retry:` line, and how long it stays open. */
let script: { retry?: number; openMs: number };
/** When each connection came, on the fake clock. */
let connected: number[];
let server: Server;
let port: number;

beforeAll(async () => {
  server = createServer((request, response) => {
    connected.push(Date.now());
    response.writeHead(200, { 'Content-Type': 'text/event-stream' });
    const retry = script.retry === undefined ? '' : `retry: ${script.retry}\n`;
    response.write(`${retry}: connected to KestravaApp\n\n`);
    if (script.openMs === 0) response.end();
    else setTimeout(() => response.end(), script.openMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** The clock moves on by `ms` in small steps, the sockets doing their work at each. */
async function run(ms: number) {
  for (let passed = 0; passed < ms; passed += 50) {
    for (let turn = 0; turn < 20; turn += 1) await new Promise((done) => setImmediate(done));
    await jest.advanceTimersByTimeAsync(50);
  }
}

const gaps = (times: number[]) => times.slice(1).map((time, i) => time - times[i]!);

describe('reconnecting the push stream', () => {
  let push: WebPush;
  let stop: () => void;

  beforeEach(async () => {
    connected = [];
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.resetModules();
    process.env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${port}/api/home/`;
    await require('../tokenStore').writeToken('session-token');
    jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch);
    push = require('../push/index.web');
    stop = push.onForegroundMessage(() => {});
    push.sessionChanged(true);
  });
  afterEach(async () => {
    push.sessionChanged(false);
    stop();
    await run(100);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    // The floor of a second, then twice the wait after each quick close in a row.
    ['says `retry: 0` and closes at once', { retry: 0, openMs: 0 }, [1000, 2000, 4000, 8000]],
    ['says `retry: 200` and closes at once', { retry: 200, openMs: 0 }, [1000, 2000, 4000, 8000]],
    // The stream's usual 3 s, then twice that each time.
    ['says no `retry:` and closes at once', { openMs: 0 }, [3000, 6000]],
    ['says `retry: 5000` and closes after 2 s', { retry: 5000, openMs: 2000 }, [5000, 10000]],
  ])('a server that %s is asked again after waits that grow', async (_case, given, expected) => {
    script = given;
    await run(20_000);
    expect(connected[0]).toBeDefined();
    const waits = gaps(connected);
    expect(waits).toHaveLength(expected.length);
    waits.forEach((wait, i) => {
      expect(wait).toBeGreaterThanOrEqual(expected[i]! + given.openMs);
      expect(wait).toBeLessThan(expected[i]! + given.openMs + 200);
    });
  });

  it('after a stream that stayed open, waits only what the stream asked for, never below a second', async () => {
    script = { retry: 0, openMs: 15_000 };
    await run(50_000);
    const waits = gaps(connected);
    expect(waits).toHaveLength(3);
    for (const wait of waits) {
      expect(wait).toBeGreaterThanOrEqual(16_000);
      expect(wait).toBeLessThan(16_200);
    }
  });

  it('waits at most a minute between tries, however many quick closes came', async () => {
    script = { retry: 0, openMs: 0 };
    await run(300_000);
    const waits = gaps(connected);
    // 1, 2, 4, 8, 16 and 32 s, then a minute each.
    expect(waits.slice(0, 6).map((wait) => Math.round(wait / 1000))).toEqual([1, 2, 4, 8, 16, 32]);
    expect(waits.slice(6).map((wait) => Math.round(wait / 1000))).toEqual([60, 60, 60]);
  });
});
