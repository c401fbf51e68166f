// Settings of the sandbox backend. They come from the environment only; every default works on a
// laptop. The two passwords have documented defaults so that a fresh clone signs in at once; they
// are refused on any address but the loopback one (`listenProblem`).
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_DEMO_PASSWORD = 'kestrava-demo';
export const DEFAULT_TEACHER_PASSWORD = 'kestrava-teacher';

export type Config = {
  port: number;
  host: string;
  publicUrl: string;
  dataDir: string;
  mediaDir: string;
  smtpUrl: string | null;
  mailFrom: string;
  fcmCredentials: string | null;
  teacherPassword: string;
  teacherPasswordIsDefault: boolean;
  demoPassword: string;
  demoPasswordIsDefault: boolean;
  review: boolean;
  uploadLimit: number;
  uploadsAtOnce: number;
  demoBirthday: boolean;
  linkSecret: Buffer;
  linkTtlSeconds: number;
  qrTtlSeconds: number;
  tokenTtlDays: number;
  loginRateMax: number;
  resetRateMax: number;
  rateWindowMs: number;
  loginAccountRateMax: number;
  registerRateMax: number;
  reportRateMax: number;
  scanRateMax: number;
  uploadRateMax: number;
  videoRateMax: number;
  rankRateMax: number;
  retentionDays: number;
  viewsPerStudent: number;
  pushClientsMax: number;
  pushPerStudentMax: number;
  corsOrigins: string[];
  logLevel: string;
  requestTimeoutMs: number;
  idleTimeoutMs: number;
};

type Env = Record<string, string | undefined>;

function text(env: Env, key: string): string | null {
  const value = env[key];
  return value === undefined || value.trim() === '' ? null : value.trim();
}

function integer(env: Env, key: string, fallback: number, min: number, max: number): number {
  const value = text(env, key);
  if (value === null) return fallback;
  if (!/^\d+$/.test(value)) throw new Error(`${key} must be a whole number`);
  const n = Number(value);
  if (n < min || n > max) throw new Error(`${key} must lie between ${min} and ${max}`);
  return n;
}

function flag(env: Env, key: string): boolean {
  const value = text(env, key);
  if (value === null) return false;
  return ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

// Sizes like "20MiB", "512k" or a plain number of bytes.
function size(env: Env, key: string, fallback: number): number {
  const value = text(env, key);
  if (value === null) return fallback;
  const match = /^(\d+(?:\.\d+)?)\s*(b|k|kb|kib|m|mb|mib)?$/i.exec(value);
  if (!match) throw new Error(`${key} must be a size such as 20MiB`);
  const unit = (match[2] ?? 'b').toLowerCase();
  const factor = unit.startsWith('k') ? 1024 : unit.startsWith('m') ? 1024 * 1024 : 1;
  const bytes = Math.floor(Number(match[1]) * factor);
  if (bytes < 1024 || bytes > 512 * 1024 * 1024) throw new Error(`${key} is out of range`);
  return bytes;
}

// The key of the signed links: from the environment, else generated once and kept (mode 0600)
// in the data folder, so that links stay valid across restarts.
function linkSecret(env: Env, dataDir: string): Buffer {
  const given = text(env, 'KESTRAVA_LINK_SECRET');
  if (given !== null) {
    if (given.length < 16) throw new Error('KESTRAVA_LINK_SECRET must have at least 16 characters');
    return Buffer.from(given, 'utf8');
  }
  const file = join(dataDir, 'link-secret');
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (/^[0-9a-f]{64}$/.test(kept)) return Buffer.from(kept, 'hex');
  }
  const fresh = randomBytes(32);
  writeFileSync(file, fresh.toString('hex') + '\n', { mode: 0o600 });
  return fresh;
}

export function loadConfig(env: Env = process.env): Config {
  const port = integer(env, 'KESTRAVA_PORT', 4000, 0, 65535);
  const dataDir = resolve(text(env, 'KESTRAVA_DATA_DIR') ?? join(serverRoot, '.data'));
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const publicUrl = (text(env, 'KESTRAVA_PUBLIC_URL') ?? `http://localhost:${port}`).replace(
    /\/+$/,
    '',
  );
  if (!/^https?:\/\/[^/]+/.test(publicUrl)) {
    throw new Error('KESTRAVA_PUBLIC_URL must be an http or https URL');
  }
  const teacherPassword = text(env, 'KESTRAVA_TEACHER_PASSWORD');
  const demoPassword = text(env, 'KESTRAVA_DEMO_PASSWORD');
  if (demoPassword !== null && demoPassword.length < 8) {
    throw new Error('KESTRAVA_DEMO_PASSWORD must have at least 8 characters');
  }
  if (teacherPassword !== null && teacherPassword.length < 8) {
    throw new Error('KESTRAVA_TEACHER_PASSWORD must have at least 8 characters');
  }
  return {
    port,
    host: text(env, 'KESTRAVA_HOST') ?? '127.0.0.1',
    publicUrl,
    dataDir,
    mediaDir: join(serverRoot, 'media'),
    smtpUrl: text(env, 'KESTRAVA_SMTP_URL'),
    mailFrom: text(env, 'KESTRAVA_MAIL_FROM') ?? 'Dr. Kestrava team <no-reply@kestrava.test>',
    fcmCredentials: text(env, 'KESTRAVA_FCM_CREDENTIALS'),
    teacherPassword: teacherPassword ?? DEFAULT_TEACHER_PASSWORD,
    teacherPasswordIsDefault:
      (teacherPassword ?? DEFAULT_TEACHER_PASSWORD) === DEFAULT_TEACHER_PASSWORD,
    demoPassword: demoPassword ?? DEFAULT_DEMO_PASSWORD,
    demoPasswordIsDefault: (demoPassword ?? DEFAULT_DEMO_PASSWORD) === DEFAULT_DEMO_PASSWORD,
    review: flag(env, 'KESTRAVA_REVIEW'),
    uploadLimit: size(env, 'KESTRAVA_UPLOAD_LIMIT', 20 * 1024 * 1024),
    uploadsAtOnce: integer(env, 'KESTRAVA_UPLOADS_AT_ONCE', 20, 1, 10000),
    demoBirthday: flag(env, 'KESTRAVA_DEMO_BIRTHDAY'),
    linkSecret: linkSecret(env, dataDir),
    linkTtlSeconds: integer(env, 'KESTRAVA_LINK_TTL', 2 * 3600, 60, 7 * 24 * 3600),
    qrTtlSeconds: integer(env, 'KESTRAVA_QR_TTL', 60, 5, 3600),
    tokenTtlDays: integer(env, 'KESTRAVA_TOKEN_TTL_DAYS', 30, 1, 365),
    loginRateMax: integer(env, 'KESTRAVA_LOGIN_RATE', 10, 1, 100000),
    resetRateMax: integer(env, 'KESTRAVA_RESET_RATE', 5, 1, 100000),
    rateWindowMs: 60_000,
    loginAccountRateMax: integer(env, 'KESTRAVA_LOGIN_ACCOUNT_RATE', 10, 1, 100000),
    registerRateMax: integer(env, 'KESTRAVA_REGISTER_RATE', 5, 1, 100000),
    reportRateMax: integer(env, 'KESTRAVA_REPORT_RATE', 5, 1, 100000),
    scanRateMax: integer(env, 'KESTRAVA_SCAN_RATE', 30, 1, 100000),
    uploadRateMax: integer(env, 'KESTRAVA_UPLOAD_RATE', 20, 1, 100000),
    videoRateMax: integer(env, 'KESTRAVA_VIDEO_RATE', 120, 1, 100000),
    rankRateMax: integer(env, 'KESTRAVA_RANK_RATE', 60, 1, 100000),
    retentionDays: integer(env, 'KESTRAVA_RETENTION_DAYS', 7, 1, 3650),
    viewsPerStudent: integer(env, 'KESTRAVA_VIEWS_PER_STUDENT', 1000, 1, 1000000),
    pushClientsMax: integer(env, 'KESTRAVA_PUSH_CLIENTS', 100, 1, 100000),
    pushPerStudentMax: integer(env, 'KESTRAVA_PUSH_PER_STUDENT', 5, 1, 1000),
    corsOrigins: (text(env, 'KESTRAVA_CORS_ORIGINS') ?? '')
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    logLevel: text(env, 'KESTRAVA_LOG_LEVEL') ?? 'info',
    // Time to receive a whole request, head and body: a 20 MiB answer at 70 KB/s still fits.
    requestTimeoutMs: integer(env, 'KESTRAVA_REQUEST_TIMEOUT', 300, 1, 3600) * 1000,
    // Silence on a connection, either way; above the 25 s heartbeat of the push stream.
    idleTimeoutMs: integer(env, 'KESTRAVA_IDLE_TIMEOUT', 60, 30, 3600) * 1000,
  };
}

// The data folder holds password hashes, e-mail addresses, answers and the link key: whatever
// modes it was made with, every folder in it is made 0700 and every file 0600 (owner only). A
// folder the backend cannot make private stops the start, with the reason.
export function makePrivate(dataDir: string) {
  const fix = (path: string, mode: number) => {
    try {
      chmodSync(path, mode);
    } catch (error) {
      throw new Error(
        `${path} cannot be made readable by its owner only (${(error as { code?: string }).code ?? 'error'}): ` +
          'give the data folder to the user that runs the backend, or set KESTRAVA_DATA_DIR to a folder of its own',
      );
    }
  };
  const walk = (dir: string) => {
    fix(dir, 0o700);
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) fix(path, 0o600);
    }
  };
  walk(dataDir);
}

// Addresses that only this machine reaches.
function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

// Passwords that guessers try first, beyond the published defaults (compared in any case).
const COMMON_PASSWORDS = new Set([
  '123456789012',
  '1234567890123',
  '111111111111',
  '000000000000',
  'password1234',
  'password12345',
  'passwordpassword',
  'qwertyuiop12',
  'qwertyuiopasdf',
  '1q2w3e4r5t6y',
  'administrator',
  'iloveyou1234',
  'letmein12345',
  'welcome12345',
  'changeme1234',
  'kestravakestrava',
  'teacherteacher',
  'studentstudent',
]);

const MIN_OPEN_LENGTH = 12;

// Why a password would let others in on an open address, or null.
function weakness(password: string): string | null {
  const folded = password.toLowerCase();
  if ([DEFAULT_DEMO_PASSWORD, DEFAULT_TEACHER_PASSWORD].includes(folded)) return 'published';
  if (password.length < MIN_OPEN_LENGTH) return `under ${MIN_OPEN_LENGTH} characters`;
  if (COMMON_PASSWORDS.has(folded)) return 'a common password';
  return null;
}

// Why the backend must not listen as configured, or null. On an address that other machines
// reach, a published, short or common password, or one password for both, would let anyone in
// as the teacher or a demo student.
export function listenProblem(config: Config): string | null {
  if (isLoopback(config.host)) return null;
  const given: [string, string][] = [
    ['KESTRAVA_TEACHER_PASSWORD', config.teacherPassword],
    ['KESTRAVA_DEMO_PASSWORD', config.demoPassword],
  ];
  const same = config.teacherPassword === config.demoPassword;
  const weak = given
    .map(([name, value]) => [name, weakness(value)] as const)
    .filter(([, why]) => why !== null || same);
  if (weak.length === 0) return null;
  const which = weak.map(([name]) => name).join(' and ');
  const several = weak.length > 1;
  const reach = `KESTRAVA_HOST is ${config.host}, which other machines can reach, and `;
  const ask =
    `set ${which} to ${several ? 'passwords' : 'a password'} of your own ` +
    `(${MIN_OPEN_LENGTH} characters at least, not a common one, and not the same for both).`;
  if (weak.every(([, why]) => why === 'published')) {
    return `${reach}the published default ${several ? 'passwords' : 'password'} would let anyone in: ${ask}`;
  }
  const reasons = [
    ...weak
      .filter(([, why]) => why !== null)
      .map(([name, why]) => `${name} is ${why === 'published' ? 'the published default' : why}`),
    ...(same ? ['both are the same'] : []),
  ];
  return `${reach}${reasons.join(', ')}, which would let others in: ${ask}`;
}
