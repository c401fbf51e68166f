// Failed sign-ins. They are counted per account and address together: past the limit, that
// address gets no more tries at that account for the rest of the window, so one attacker cannot
// lock a student out from elsewhere. Counted per account from every address together, past the
// same limit the account only slows down: it takes one try a second, a right password included,
// so that guessing from many addresses stays slow while the student still gets in.
import type { Clock } from './util.ts';

const MAX_KEYS = 100_000;
const SLOW_MS = 1000;

export type LoginVerdict = { allowed: true } | { allowed: false; waitSeconds: number };

export class LoginGuard {
  private failures = new Map<string, number[]>();
  private lastTry = new Map<string, number>();
  private max: number;
  private windowMs: number;
  private clock: Clock;

  constructor(max: number, windowMs: number, clock: Clock) {
    this.max = max;
    this.windowMs = windowMs;
    this.clock = clock;
  }

  // The failures of `key` within the window, oldest first.
  private recent(key: string): number[] {
    const since = this.clock.now() - this.windowMs;
    const list = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  private add(key: string) {
    if (!this.failures.has(key) && this.failures.size >= MAX_KEYS) {
      this.failures.delete(this.failures.keys().next().value as string);
    }
    this.failures.set(key, [...this.recent(key), this.clock.now()]);
  }

  // Whether an attempt at `account` from `address` is taken now.
  check(account: string, address: string): LoginVerdict {
    const now = this.clock.now();
    const pair = this.recent(`${account}\n${address}`);
    if (pair.length >= this.max) {
      return {
        allowed: false,
        waitSeconds: Math.max(1, Math.ceil((pair[0] + this.windowMs - now) / 1000)),
      };
    }
    if (this.recent(account).length >= this.max) {
      const last = this.lastTry.get(account) ?? 0;
      if (now - last < SLOW_MS) return { allowed: false, waitSeconds: 1 };
      if (!this.lastTry.has(account) && this.lastTry.size >= MAX_KEYS) {
        this.lastTry.delete(this.lastTry.keys().next().value as string);
      }
      this.lastTry.set(account, now);
    }
    return { allowed: true };
  }

  failed(account: string, address: string) {
    this.add(`${account}\n${address}`);
    this.add(account);
  }

  // A right password clears what that address had against the account.
  succeeded(account: string, address: string) {
    this.failures.delete(`${account}\n${address}`);
  }
}
