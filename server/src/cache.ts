// A memo of the heaviest read answers (a student's progress and assignment lists). An answer is
// reused only while nothing has been written to the database since it was made (SQLite's count
// of changes on our one connection) and until the first moment at which the same query would
// answer differently: a due date passing, a session starting, midnight, or a new link bucket.
import type { Db } from './db.ts';
import type { Clock } from './util.ts';

type Entry = { version: number; until: number; body: string };

const MAX_ENTRIES = 2000;

export class AnswerCache {
  private entries = new Map<string, Entry>();
  private db: Db;
  private clock: Clock;

  constructor(db: Db, clock: Clock) {
    this.db = db;
    this.clock = clock;
  }

  version(): number {
    return this.db.changes();
  }

  // The cached body, or a fresh one from `make`, which also says until when it holds.
  get(key: string, make: () => { body: unknown; until: number }): string {
    const version = this.version();
    const now = this.clock.now();
    const hit = this.entries.get(key);
    if (hit && hit.version === version && hit.until > now) return hit.body;
    const { body, until } = make();
    const text = JSON.stringify(body);
    if (this.entries.size >= MAX_ENTRIES)
      this.entries.delete(this.entries.keys().next().value as string);
    this.entries.delete(key);
    this.entries.set(key, { version, until, body: text });
    return text;
  }
}
