// Request bodies. The app sends every body as a multipart form, with records flattened into
// bracketed names ("ranges[0][start]"); url-encoded forms and JSON are accepted too. This module
// turns any of them into one plain record, and keeps file parts aside.
import type { FastifyRequest } from 'fastify';
import { createWriteStream, rmSync } from 'node:fs';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { imageType, type FileStore } from './files.ts';
import { HttpError, invalid, isNoRoom } from './util.ts';

// A file part, streamed to a temporary file as it arrives (never held whole in memory), with its
// first and last bytes kept for the checks of its type.
export type Upload = {
  field: string;
  filename: string;
  mimetype: string;
  path: string;
  size: number;
  head: Buffer;
  tail: Buffer;
};

const HEAD_BYTES = 64;
const TAIL_BYTES = 1024;

// Bodies with a file part being read at once, across all students; past the cap a new one is
// refused before it is read.
export class UploadGate {
  private open = 0;
  readonly max: number;
  constructor(max: number) {
    this.max = max;
  }
  enter(): boolean {
    if (this.open >= this.max) return false;
    this.open++;
    return true;
  }
  leave() {
    this.open--;
  }
  get inFlight() {
    return this.open;
  }
}

// The temporary files of a request's uploads, once it is answered or given up.
export function dropUploads(request: FastifyRequest) {
  for (const upload of request.uploads?.values() ?? []) rmSync(upload.path, { force: true });
}

// What a route takes in a file part: a PDF or a picture, told apart by the first bytes. A part
// whose first bytes already say otherwise is refused at once, before the rest is sent.
export type FileKind = 'pdf' | 'image';

const REFUSED: Record<FileKind, string> = {
  pdf: 'The file must be a PDF document.',
  image: 'The avatar must be a picture (PNG, JPEG, WebP or GIF).',
};

function wrongKind(kind: FileKind, head: Buffer): boolean {
  if (kind === 'pdf')
    return head.length >= 8 && !/^%PDF-[12]\.\d/.test(head.toString('latin1', 0, 8));
  return head.length >= 12 && imageType(head) === null;
}

async function receive(
  part: { file: NodeJS.ReadableStream & { truncated?: boolean } },
  upload: Upload,
  kind: FileKind | undefined,
) {
  const meter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (upload.head.length < HEAD_BYTES) {
        upload.head = Buffer.concat([upload.head, chunk.subarray(0, HEAD_BYTES)]).subarray(
          0,
          HEAD_BYTES,
        );
        if (kind && wrongKind(kind, upload.head)) {
          done(invalid(REFUSED[kind]));
          return;
        }
      }
      upload.tail =
        chunk.length >= TAIL_BYTES
          ? Buffer.from(chunk.subarray(chunk.length - TAIL_BYTES))
          : Buffer.concat([upload.tail, chunk]).subarray(-TAIL_BYTES);
      upload.size += chunk.length;
      done(null, chunk);
    },
  });
  await pipeline(part.file, meter, createWriteStream(upload.path, { mode: 0o600 }));
  if (part.file.truncated) {
    throw Object.assign(new Error('file too large'), {
      statusCode: 413,
      code: 'FST_REQ_FILE_TOO_LARGE',
    });
  }
}

declare module 'fastify' {
  interface FastifyContextConfig {
    // The kind of content each file part of the route must be.
    fileKinds?: Record<string, FileKind>;
  }
  interface FastifyRequest {
    uploads: Map<string, Upload>;
    // Set by the teacher page's session check.
    teacherSignedIn?: boolean;
  }
}

const FORBIDDEN_KEYS = new Set(['__proto__', 'prototype', 'constructor']);
const MAX_INDEX = 999;

// "a[b][0][c]" -> ["a", "b", 0, "c"]; null for a name that is not of that form.
export function splitName(name: string): (string | number)[] | null {
  const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(name);
  if (!match) return null;
  const segments: (string | number)[] = [match[1]];
  for (const [, inner] of match[2].matchAll(/\[([^[\]]*)\]/g)) {
    if (/^\d+$/.test(inner)) {
      const index = Number(inner);
      if (index > MAX_INDEX) return null;
      segments.push(index);
    } else {
      segments.push(inner);
    }
  }
  return segments;
}

// Builds the nested record from flat entries. A name that clashes with another (a text and a
// record under one name) or names a prototype key is a bad request.
export function unflatten(entries: [string, unknown][]): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  for (const [name, value] of entries) {
    const segments = splitName(name);
    if (
      !segments ||
      segments.some((s) => typeof s === 'string' && (FORBIDDEN_KEYS.has(s) || s === ''))
    ) {
      throw new HttpError(400, `The field name "${name.slice(0, 60)}" is not accepted.`);
    }
    let node: Record<string | number, unknown> = root;
    for (let i = 0; i < segments.length - 1; i++) {
      const key = segments[i];
      const nextIsIndex = typeof segments[i + 1] === 'number';
      let child = node[key];
      if (child === undefined) {
        child = nextIsIndex ? [] : {};
        node[key] = child;
      }
      if (typeof child !== 'object' || child === null || Array.isArray(child) !== nextIsIndex) {
        throw invalid(`The ${segments.slice(0, i + 1).join('.')} field has a clashing shape.`);
      }
      node = child as Record<string | number, unknown>;
    }
    node[segments[segments.length - 1]] = value;
  }
  return root;
}

function hasForbiddenKeys(value: unknown, depth = 0): boolean {
  if (depth > 20) return true;
  if (typeof value !== 'object' || value === null) return false;
  for (const key of Object.keys(value)) {
    if (FORBIDDEN_KEYS.has(key)) return true;
    if (hasForbiddenKeys((value as Record<string, unknown>)[key], depth + 1)) return true;
  }
  return false;
}

// Run before validation on every route that takes a body. A file part is read only after a
// session check (a student's token or the teacher's cookie); a public form takes text only.
export async function readBody(
  request: FastifyRequest,
  uploadLimit: number,
  files: FileStore,
  gate: UploadGate,
) {
  request.uploads = new Map();
  if (request.isMultipart()) {
    const entries: [string, unknown][] = [];
    const signedIn = request.student !== undefined || request.teacherSignedIn === true;
    if (signedIn && !gate.enter()) {
      throw new HttpError(503, 'Too many uploads at once. Please try again in a moment.', {
        'Retry-After': '5',
      });
    }
    try {
      const parts = request.parts({
        limits: {
          fieldNameSize: 200,
          fieldSize: 64 * 1024,
          fields: 200,
          files: signedIn ? 1 : 0,
          fileSize: uploadLimit,
          parts: 201,
          headerPairs: 200,
        },
      });
      for await (const part of parts) {
        if (part.type === 'file') {
          const upload: Upload = {
            field: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            path: files.tempPath(),
            size: 0,
            head: Buffer.alloc(0),
            tail: Buffer.alloc(0),
          };
          request.uploads.set(part.fieldname, upload);
          await receive(part, upload, request.routeOptions.config.fileKinds?.[part.fieldname]);
        } else {
          entries.push([
            part.fieldname,
            typeof part.value === 'string' ? part.value : String(part.value),
          ]);
        }
      }
    } catch (error) {
      dropUploads(request);
      // Limits keep their own status (413), a refused file part its 422, a full disk its own;
      // anything else the parser meets is a broken form.
      if (error instanceof HttpError) throw error;
      const status = (error as { statusCode?: number }).statusCode;
      if (typeof status === 'number' && status >= 400 && status < 500) throw error;
      if (isNoRoom(error)) throw error;
      throw new HttpError(400, 'The multipart form is malformed.');
    } finally {
      if (signedIn) gate.leave();
    }
    request.body = unflatten(entries);
    return;
  }
  const body = request.body;
  if (body === undefined || body === null) {
    request.body = {};
    return;
  }
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw invalid('The request body must be a form or a record.');
  }
  const flat = Object.entries(body as Record<string, unknown>);
  if (flat.some(([key]) => key.includes('['))) {
    request.body = unflatten(flat);
  } else if (hasForbiddenKeys(body)) {
    throw new HttpError(400, 'The request body holds a field name that is not accepted.');
  }
}
