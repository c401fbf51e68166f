// The sandbox backend of the journeys: started on the port the web build was exported for, with
// a data folder of its own, and restarted on the same port with fresh demo data when a journey
// needs other settings.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const DEMO_STUDENT = { email: 'student@kestrava.test', password: 'e2e-demo-password' };

export interface BackendSettings {
  /** Review mode (the answer of "status"). */
  review?: boolean;
  /** More settings of the backend (KESTRAVA_…), over the journeys' own. */
  env?: Record<string, string>;
}

const ROOT = resolve(__dirname, '..');
const READY_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 10_000;

export class SandboxBackend {
  readonly url: string;
  readonly apiUrl: string;
  readonly demo = DEMO_STUDENT;
  private child: ChildProcess | null = null;
  private dataDir: string | null = null;
  private output = '';

  constructor(readonly port: number) {
    this.url = `http://127.0.0.1:${port}`;
    this.apiUrl = `${this.url}/api/home/`;
  }

  async start(settings: BackendSettings = {}): Promise<void> {
    this.dataDir = mkdtempSync(join(tmpdir(), 'kestrava-e2e-'));
    this.output = '';
    const child = spawn('npm', ['run', 'start', '-w', 'server'], {
      cwd: ROOT,
      // Its own process group, so that stopping it stops npm and the server behind it.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        KESTRAVA_PORT: String(this.port),
        KESTRAVA_HOST: '127.0.0.1',
        KESTRAVA_PUBLIC_URL: this.url,
        KESTRAVA_DATA_DIR: this.dataDir,
        KESTRAVA_DEMO_PASSWORD: DEMO_STUDENT.password,
        KESTRAVA_LOG_LEVEL: 'warn',
        // Every journey signs in; the default limit is meant for people.
        KESTRAVA_LOGIN_RATE: '10000',
        KESTRAVA_REVIEW: settings.review ? '1' : '',
        ...settings.env,
      },
    });
    const keep = (chunk: Buffer) => {
      this.output = (this.output + chunk.toString()).slice(-20_000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    this.child = child;
    await this.waitUntilReady(child);
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (child && child.exitCode === null && child.signalCode === null) {
      const exited = new Promise<void>((done) => child.once('exit', () => done()));
      signalGroup(child, 'SIGTERM');
      const late = setTimeout(() => signalGroup(child, 'SIGKILL'), STOP_TIMEOUT_MS);
      await exited;
      clearTimeout(late);
    }
    if (this.dataDir) rmSync(this.dataDir, { recursive: true, force: true });
    this.dataDir = null;
  }

  /** Stops the backend and starts it again on the same port, with fresh demo data. */
  async restart(settings: BackendSettings = {}): Promise<void> {
    await this.stop();
    await this.start(settings);
  }

  /** A session token of the demo student, straight from the backend. */
  async demoToken(): Promise<{ token: string; user: unknown }> {
    const form = new FormData();
    form.append('email', this.demo.email);
    form.append('password', this.demo.password);
    const answer = await fetch(`${this.apiUrl}auth/login`, { method: 'POST', body: form });
    const body = (await answer.json()) as { data?: { token?: string; user?: unknown } };
    if (!answer.ok || typeof body.data?.token !== 'string') {
      throw new Error(`The sandbox backend refused the demo sign-in (status ${answer.status}).`);
    }
    return { token: body.data.token, user: body.data.user };
  }

  /** The e-mails the backend has sent so far, as written to its outbox, oldest first. */
  outbox(): string[] {
    if (!this.dataDir) return [];
    const folder = join(this.dataDir, 'outbox');
    let names: string[];
    try {
      names = readdirSync(folder).filter((name) => name.endsWith('.eml'));
    } catch {
      return [];
    }
    return names.sort().map((name) => readFileSync(join(folder, name), 'utf8'));
  }

  private async waitUntilReady(child: ChildProcess): Promise<void> {
    const deadline = Date.now() + READY_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (child.exitCode !== null || child.signalCode !== null) {
        throw new Error(`The sandbox backend stopped at start:\n${this.output}`);
      }
      try {
        const answer = await fetch(`${this.apiUrl}status`);
        if (answer.ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((done) => setTimeout(done, 150));
    }
    await this.stop();
    throw new Error(`The sandbox backend did not answer within 30 s:\n${this.output}`);
  }
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals) {
  try {
    if (child.pid) process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}
