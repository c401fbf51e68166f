// Stored files and their signed links. Documents, pictures and videos are opened outside the app
// (browser, viewer, video element) without the bearer token, so each is reached through a link
// that names a random file id and carries an expiry and an HMAC over both.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import type { Config } from './config.ts';
import type { Db } from './db.ts';
import { mp4Duration } from './media.ts';
import { fileRows, type FileRows } from './repositories/files.ts';
import { isoDateTime, type Clock } from './util.ts';

export type FileRow = {
  id: string;
  root: 'data' | 'media';
  path: string;
  name: string;
  mime: string;
  size: number;
  student_id: number | null;
};

// Folders of the data folder that hold stored files, each named by a row of `files`; the
// temporary folder holds writes in progress.
export const STORED_FOLDERS = ['uploads', 'avatars', 'marked', 'reports'];
const TEMP_FOLDER = 'tmp';

// Links are issued per ten-minute bucket, so one file has one link within a bucket (an answer
// that names a file twice names it with the same text).
const BUCKET_SECONDS = 600;

export class FileStore {
  config: Config;
  db: Db;
  clock: Clock;
  private rows: FileRows;

  constructor(config: Config, db: Db, clock: Clock) {
    this.config = config;
    this.db = db;
    this.clock = clock;
    this.rows = fileRows(db);
  }

  absolute(row: Pick<FileRow, 'root' | 'path'>): string {
    const base = row.root === 'media' ? this.config.mediaDir : this.config.dataDir;
    const full = resolve(base, row.path);
    if (!full.startsWith(resolve(base) + sep)) throw new Error('file path leaves its root');
    return full;
  }

  // Where content is written before it has a row: a file is renamed into its folder only within
  // the transaction that records it, so a cut write (full disk, kill) never leaves a partial
  // file under a stored name, and anything left here is removed at the next start.
  tempDir(): string {
    const dir = resolve(this.config.dataDir, TEMP_FOLDER);
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    return dir;
  }

  tempPath(): string {
    return join(this.tempDir(), `${randomBytes(16).toString('hex')}.part`);
  }

  // Records content (bytes, or a file already written to a temporary path) under `folder` of the
  // data folder. Run it inside the transaction that also records what points at the file (or
  // inside `within`): if that transaction fails, the file goes with it.
  save(
    folder: string,
    content: Buffer | { path: string },
    meta: { name: string; mime: string; ext: string; studentId: number | null },
  ): FileRow {
    const id = randomBytes(16).toString('hex');
    const path = `${folder}/${id}.${meta.ext}`;
    const full = this.absolute({ root: 'data', path });
    let temp: string;
    if (Buffer.isBuffer(content)) {
      temp = this.tempPath();
      try {
        writeFileSync(temp, content, { mode: 0o600 });
      } catch (error) {
        rmSync(temp, { force: true });
        throw error;
      }
    } else {
      temp = content.path;
    }
    const row: FileRow = {
      id,
      root: 'data',
      path,
      name: meta.name,
      mime: meta.mime,
      size: statSync(temp).size,
      student_id: meta.studentId,
    };
    try {
      mkdirSync(dirname(full), { recursive: true, mode: 0o700 });
      renameSync(temp, full);
      this.placed?.push(full);
      this.insert(row);
    } catch (error) {
      rmSync(temp, { force: true });
      rmSync(full, { force: true });
      throw error;
    }
    return row;
  }

  // Files renamed into place by the transaction of `within` that is running.
  private placed: string[] | null = null;

  // One transaction that records files: when it fails, the files it placed are removed again.
  within<T>(work: () => T): T {
    if (this.placed) return this.db.tx(work);
    this.placed = [];
    const placed = this.placed;
    try {
      return this.db.tx(work);
    } catch (error) {
      for (const full of placed) rmSync(full, { force: true });
      throw error;
    } finally {
      this.placed = null;
    }
  }

  // Inside a transaction: drops the rows of the given stored uploads that nothing points at any
  // more, and gives their paths, to be unlinked once the transaction has committed.
  release(ids: (string | null | undefined)[]): string[] {
    const gone: string[] = [];
    for (const id of ids) {
      // A file is removed only when no row points at it.
      if (!id || this.rows.referenced(id)) continue;
      const row = this.rows.byId(id);
      if (!row) continue;
      this.rows.remove(id);
      if (row.root === 'data') gone.push(this.absolute(row));
    }
    return gone;
  }

  // After a commit: the files of released rows leave the disk. The work is done and answered as
  // such whatever happens here; a failure is only logged.
  unlink(paths: string[], log?: { warn: (text: string) => void }) {
    for (const full of paths) {
      try {
        rmSync(full, { force: true });
      } catch (error) {
        log?.warn(`stored file not removed (${(error as { code?: string }).code ?? 'error'})`);
      }
    }
  }

  // Removes a stored upload (never a shipped media file, nor one that a row still points at)
  // from the table and from the disk.
  remove(id: string | null, log?: { warn: (text: string) => void }) {
    this.unlink(
      this.db.tx(() => this.release([id])),
      log,
    );
  }

  // At start: the temporary folder is emptied, rows of uploads that nothing points at are
  // dropped, and files in the stored folders that no row names are removed (what a kill or a
  // full disk in the middle of a write left behind). Gives how many files went.
  sweep(): number {
    rmSync(resolve(this.config.dataDir, TEMP_FOLDER), { recursive: true, force: true });
    const orphans = this.rows.orphanUploads();
    const paths = this.db.tx(() => this.release(orphans));
    this.unlink(paths);
    let removed = paths.length;
    const known = new Set(this.rows.dataPaths());
    for (const folder of STORED_FOLDERS) {
      let names: string[];
      try {
        names = readdirSync(resolve(this.config.dataDir, folder));
      } catch {
        continue;
      }
      for (const name of names) {
        if (known.has(`${folder}/${name}`)) continue;
        rmSync(resolve(this.config.dataDir, folder, name), { recursive: true, force: true });
        removed++;
      }
    }
    return removed;
  }

  // Records a file that already exists on disk (media shipped with the repository, past papers).
  register(root: 'data' | 'media', path: string, name: string, mime: string): FileRow {
    const existing = this.rows.byPath(root, path);
    if (existing) return existing;
    const size = statSync(this.absolute({ root, path })).size;
    const row: FileRow = {
      id: randomBytes(16).toString('hex'),
      root,
      path,
      name,
      mime,
      size,
      student_id: null,
    };
    this.insert(row);
    return row;
  }

  insert(row: FileRow) {
    this.rows.insert(row, isoDateTime(this.clock.now()));
  }

  // Seconds that a stored video lasts (read once from its header), or null when unknown.
  private durations = new Map<string, number | null>();

  videoSeconds(id: string): number | null {
    if (!this.durations.has(id)) {
      const row = this.rows.locationOf(id);
      this.durations.set(id, row ? mp4Duration(this.absolute(row)) : null);
    }
    return this.durations.get(id) ?? null;
  }

  // Signatures of the current bucket, kept so that a list of many files signs each file once.
  private signed = new Map<string, string>();
  private signedExp = 0;

  sign(id: string, exp: number): string {
    return createHmac('sha256', this.config.linkSecret).update(`${id}.${exp}`).digest('base64url');
  }

  private signCurrent(id: string, exp: number): string {
    if (exp !== this.signedExp || this.signed.size > 50_000) {
      this.signed.clear();
      this.signedExp = exp;
    }
    let sig = this.signed.get(id);
    if (sig === undefined) {
      sig = this.sign(id, exp);
      this.signed.set(id, sig);
    }
    return sig;
  }

  // When the links issued now stop being the links of the current bucket.
  bucketEnd(): number {
    return (Math.floor(this.clock.now() / 1000 / BUCKET_SECONDS) + 1) * BUCKET_SECONDS * 1000;
  }

  link(id: string | null, name = 'file'): string | null {
    if (!id) return null;
    const nowSeconds = Math.floor(this.clock.now() / 1000);
    const exp =
      (Math.floor(nowSeconds / BUCKET_SECONDS) + 1) * BUCKET_SECONDS + this.config.linkTtlSeconds;
    const safeName = encodeURIComponent(name.replace(/[/\\]/g, '_'));
    return `${this.config.publicUrl}/files/${id}/${safeName}?exp=${exp}&sig=${this.signCurrent(id, exp)}`;
  }

  // The file behind a link, or null when the link is unknown, tampered with or expired.
  verify(id: string, exp: string, sig: string): FileRow | null {
    if (!/^[0-9a-f]{32}$/.test(id) || !/^\d{1,12}$/.test(exp)) return null;
    const expected = Buffer.from(this.sign(id, Number(exp)));
    const given = Buffer.from(sig);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    if (Number(exp) * 1000 <= this.clock.now()) return null;
    return this.rows.byId(id) ?? null;
  }
}

// A PDF document by its content: the header in its first bytes and the end marker in its last
// kilobyte (of an upload, as kept while it streamed to disk).
export function isPdf(upload: { size: number; head: Buffer; tail: Buffer }): boolean {
  if (upload.size < 16) return false;
  if (!/^%PDF-[12]\.\d/.test(upload.head.subarray(0, 8).toString('latin1'))) return false;
  return upload.tail.subarray(Math.max(0, upload.tail.length - 1024)).includes('%%EOF');
}

export function imageType(content: Buffer): { mime: string; ext: string } | null {
  const head = content.subarray(0, 12);
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return { mime: 'image/png', ext: 'png' };
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (
    head.length >= 12 &&
    head.toString('latin1', 0, 4) === 'RIFF' &&
    head.toString('latin1', 8, 12) === 'WEBP'
  )
    return { mime: 'image/webp', ext: 'webp' };
  if (head.length >= 6 && /^GIF8[79]a$/.test(head.toString('latin1', 0, 6)))
    return { mime: 'image/gif', ext: 'gif' };
  return null;
}

export type ByteRange = { start: number; end: number };

// What a Range header asks of a file of `size` bytes, as HTTP defines it: one range to send
// (206), 'unsatisfiable' (416: no range starts inside the file), or null for the whole file (no
// header, another unit, an invalid header, which is ignored, or several ranges, which this
// server does not combine).
export function byteRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | null {
  if (header === undefined) return null;
  const match = /^bytes=(.*)$/i.exec(header.trim());
  if (!match) return null;
  const asked = match[1]
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  if (asked.length === 0) return null;
  const ranges: (ByteRange | null)[] = [];
  for (const item of asked) {
    const parts = /^(\d*)-(\d*)$/.exec(item);
    if (!parts || (parts[1] === '' && parts[2] === '')) return null;
    if (parts[1] === '') {
      // The last n bytes; a suffix of 0 bytes is satisfiable by no file.
      const length = Number(parts[2]);
      ranges.push(
        length === 0 || size === 0 ? null : { start: Math.max(0, size - length), end: size - 1 },
      );
      continue;
    }
    const first = Number(parts[1]);
    const last = parts[2] === '' ? Infinity : Number(parts[2]);
    if (last < first) return null;
    ranges.push(first >= size ? null : { start: first, end: Math.min(size - 1, last) });
  }
  const satisfiable = ranges.filter((r): r is ByteRange => r !== null);
  if (satisfiable.length === 0) return 'unsatisfiable';
  return ranges.length === 1 ? satisfiable[0] : null;
}
