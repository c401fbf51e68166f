import { AxiosError, create, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import type { HttpResult } from './types';

/** Requests without a file part give up after this long; uploads take as long as they take. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A value that can go into a record body: texts, numbers, flags, lists and records of them. */
export type FieldValue =
  string | number | boolean | null | undefined | FieldValue[] | { [key: string]: FieldValue };

export type FieldRecord = { [key: string]: FieldValue };

/** How much of a request body has gone out, from 0 to 1; undefined while its size is unknown. */
export type UploadProgress = (sent: number | undefined) => void;

export interface RequestOptions {
  /** The body carries a file part: no time-out. */
  upload?: boolean;
  /** Another time limit than the usual one, in ms (0: none). */
  timeoutMs?: number;
  /** Told as the body goes out (the phones' and browsers' own upload events). */
  onUploadProgress?: UploadProgress;
}

/** The endpoint path after the base URL, with exactly one slash between the two. */
function endpointUrl(path: string): string {
  return path.replace(/^\/+/, '');
}

function parseBody(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A time-out, as opposed to an aborted or broken transfer (see `clarifyTimeoutError`). */
function isTimeOut(error: AxiosError): boolean {
  return error.code === AxiosError.ETIMEDOUT;
}

async function send(
  http: AxiosInstance,
  config: AxiosRequestConfig,
  options: RequestOptions,
): Promise<HttpResult> {
  try {
    const answer = await http.request({
      ...config,
      url: endpointUrl(config.url ?? ''),
      timeout: options.timeoutMs ?? (options.upload ? 0 : REQUEST_TIMEOUT_MS),
      ...(options.onUploadProgress && {
        onUploadProgress: ({ progress }: { progress?: number }) =>
          options.onUploadProgress?.(progress),
      }),
    });
    return { status: answer.status, data: parseBody(answer.data) };
  } catch (error) {
    // No HTTP answer at all: no connection, refused, reset, time-out.
    if (error instanceof AxiosError && error.response) {
      return { status: error.response.status, data: parseBody(error.response.data) };
    }
    if (error instanceof AxiosError && isTimeOut(error)) return { kind: 'timedOut' };
    return { kind: 'noAnswer' };
  }
}

/**
 * Appends a record to a form as text parts: absent and null fields are left out, nested values
 * get bracketed names (`ranges[0][start]`).
 */
function appendFields(form: FormData, name: string, value: FieldValue): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) {
    value.forEach((entry, index) => appendFields(form, `${name}[${index}]`, entry));
  } else if (typeof value === 'object') {
    for (const [key, entry] of Object.entries(value)) appendFields(form, `${name}[${key}]`, entry);
  } else {
    form.append(name, String(value));
  }
}

/** A record of fields as a multipart form; a form is sent as it is. */
export function encodeBody(body: FormData | FieldRecord): FormData {
  if (body instanceof FormData) return body;
  const form = new FormData();
  for (const [key, value] of Object.entries(body)) appendFields(form, key, value);
  return form;
}

/** The one client of the backend (see `createHttpClient`). */
export interface HttpClient {
  get(path: string, options?: RequestOptions): Promise<HttpResult>;
  post(path: string, body?: FormData | FieldRecord, options?: RequestOptions): Promise<HttpResult>;
}

/**
 * Makes the client of the backend at `baseUrl` (its API root). Before every request the session
 * token is read anew (`readToken`) and, when there is one, sent as a bearer token. Both operations
 * resolve with the result of the request (an answer whatever its status, no answer, or none in
 * time), and never throw. The multipart "Content-Type", with its boundary, is set by the HTTP
 * layer.
 */
export function createHttpClient(baseUrl: string, readToken: () => Promise<string>): HttpClient {
  const http = create({
    baseURL: baseUrl,
    headers: { Accept: 'application/json' },
    // Every status reaches the caller; the calling action judges it.
    validateStatus: () => true,
    // Parsed here, so that a body that is not JSON is told apart from one that is.
    responseType: 'text',
    transformResponse: [(body: unknown) => body],
    // A time-out gets its own code ("ETIMEDOUT") instead of the one of an aborted transfer.
    transitional: { clarifyTimeoutError: true },
  });
  http.interceptors.request.use(async (config) => {
    const token = await readToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    return config;
  });
  return {
    get(path, options = {}) {
      return send(http, { method: 'GET', url: path }, options);
    },
    post(path, body, options = {}) {
      if (body === undefined) {
        return send(
          http,
          { method: 'POST', url: path, headers: { 'Content-Type': false } },
          options,
        );
      }
      return send(http, { method: 'POST', url: path, data: encodeBody(body) }, options);
    },
  };
}
