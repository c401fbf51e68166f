// Connections: the idle time between two requests of a kept-alive connection, the host names the
// backend answers to, and the push streams a student may hold.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { startServer, type Server } from './helpers.ts';

let s: Server;
before(async () => {
  s = await startServer({}, { idleTimeoutMs: 800 });
});
after(() => s.close());

const port = (server: Server) => Number(new URL(server.origin).port);

// Sends one request on a kept-alive connection; resolves with the answer's status line and how
// long after the answer the server closed the connection (null: still open after `waitMs`).
function keptAlive(target: number, waitMs: number) {
  return new Promise<{ status: string; closedAfterMs: number | null }>((resolve) => {
    const socket = connect(target, '127.0.0.1');
    let received = '';
    let answeredAt = 0;
    const finish = (closedAfterMs: number | null) => {
      clearTimeout(limit);
      socket.destroy();
      resolve({ status: received.split('\r\n')[0], closedAfterMs });
    };
    const limit = setTimeout(() => finish(null), waitMs);
    socket.on('connect', () =>
      socket.write(
        'GET /api/home/status HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n',
      ),
    );
    socket.on('data', (data) => {
      received += String(data);
      if (!answeredAt && received.includes('\r\n\r\n')) answeredAt = Date.now();
    });
    socket.on('close', () => finish(answeredAt ? Date.now() - answeredAt : null));
    socket.on('error', () => {});
  });
}

describe('idle connections', () => {
  test('a kept-alive connection closes after the idle time between requests', async () => {
    const r = await keptAlive(port(s), 5000);
    assert.equal(r.status, 'HTTP/1.1 200 OK');
    assert.notEqual(r.closedAfterMs, null, 'the connection was closed');
    assert.ok(r.closedAfterMs! >= 600 && r.closedAfterMs! < 2500, String(r.closedAfterMs));
  });
});
