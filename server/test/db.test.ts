// Transactions of the database: all or nothing, for work that returns at once and for work that
// awaits, and work inside an open transaction joins it.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openDb, type Db } from '../src/db.ts';

let dir: string;
let db: Db;

before(() => {
  dir = mkdtempSync(join(tmpdir(), 'kestrava-db-'));
  db = openDb(dir);
  db.raw.exec('CREATE TABLE scratch (n INTEGER)');
});
after(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const put = (n: number) => db.q('INSERT INTO scratch (n) VALUES (?)').run(n);
const kept = () =>
  (db.q('SELECT n FROM scratch ORDER BY n').all() as { n: number }[]).map((row) => row.n);

describe('transactions', () => {
  test('work that fails, at once or after awaiting, leaves nothing; work that ends keeps all', async () => {
    db.raw.exec('DELETE FROM scratch');
    assert.throws(() =>
      db.tx(() => {
        put(1);
        throw new Error('stop');
      }),
    );
    await assert.rejects(
      db.txAsync(async () => {
        put(2);
        await new Promise((resolve) => setTimeout(resolve, 5));
        put(3);
        throw new Error('stop');
      }),
    );
    assert.deepEqual(kept(), []);

    assert.equal(
      db.tx(() => {
        put(4);
        return 'done';
      }),
      'done',
    );
    await db.txAsync(async () => {
      put(5);
      await new Promise((resolve) => setTimeout(resolve, 5));
      db.tx(() => put(6));
    });
    assert.deepEqual(kept(), [4, 5, 6]);
  });

  test('a failure inside a joined transaction undoes the whole of it', () => {
    db.raw.exec('DELETE FROM scratch');
    assert.throws(() =>
      db.tx(() => {
        put(7);
        db.tx(() => put(8));
        throw new Error('stop');
      }),
    );
    assert.deepEqual(kept(), []);
    // The database takes a new transaction afterwards.
    db.tx(() => put(9));
    assert.deepEqual(kept(), [9]);
  });
});
