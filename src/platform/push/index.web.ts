import { configuredBaseUrl } from '../../api/config';
import { openLinkOutside } from '../linking/index.web';
import { readToken } from '../tokenStore';
import type { LinkOpening, MessageData, PermissionAnswer } from './types';

export type { LinkOpening, MessageData, PermissionAnswer } from './types';

/*
 * A browser has no messaging service of its own: the web build hears the backend's messages on
 * its event stream (server-sent events at /push/events beside the API), which carries what the
 * messaging service carries to the phones. The stream is per student, so it is open only while
 * a session is, with the session token in the "Authorization" header (never in the address).
 * A backend without the stream (404, or an answer that is no event stream) leaves push off.
 */

const STREAM_PATH = '/push/events';
/** The wait before a new connection; the stream's own `retry:` replaces it. */
const RETRY_MS = 3000;
/** The shortest wait before a new connection, whatever the stream asks for. */
const MIN_RETRY_MS = 1000;
/** The longest wait between two tries while the backend does not answer or keeps closing. */
const MAX_RETRY_MS = 60_000;
/**
 * A stream that ends sooner than this after it opened was closed quickly: each quick close in a
 * row doubles the wait before the next connection. A stream that stayed open longer starts the
 * count again.
 */
const QUICK_CLOSE_MS = 10_000;

/**
 * The wait before the next connection: the wait asked for (the stream's `retry:`, or the
 * answer's "Retry-After"), never below the floor, doubled for each failure or quick close in a
 * row after the first, and at most a minute (or what was asked, when that is longer). After a
 * stream that stayed open (none in a row), the wait asked for.
 */
function reconnectDelay(askedMs: number, inARow: number): number {
  const base = Math.max(Number.isFinite(askedMs) ? askedMs : RETRY_MS, MIN_RETRY_MS);
  const doubled = base * 2 ** Math.min(Math.max(inARow - 1, 0), 16);
  return Math.min(doubled, Math.max(MAX_RETRY_MS, base));
}

const topics = new Set<string>();
const listeners = new Set<(data: MessageData) => void>();
let signedIn = false;
/** The backend has no stream: nothing is asked again until the page is loaded anew. */
let off = false;
let running: AbortController | null = null;

/** The stream's address: the base URL's origin, whatever path the API has. */
export function streamUrl(baseUrl: string = configuredBaseUrl()): string {
  return new URL(STREAM_PATH, baseUrl).toString();
}

/** A browser has no messaging token: the web build signs in with the empty text. */
export async function getDeviceToken(): Promise<string> {
  return '';
}

export async function subscribeToTopic(topic: string): Promise<void> {
  topics.add(topic);
}

/**
 * The stream's messages are shown inside the page only, never as the system's notifications:
 * nothing needs the browser's permission, which is not asked for.
 */
export async function requestPermission(): Promise<PermissionAnswer> {
  return 1;
}

/** A page is never brought to the front by a notification. */
export function onNotificationOpenedApp(): () => void {
  return () => {};
}

export async function getInitialNotification(): Promise<unknown> {
  return null;
}

export function onForegroundMessage(listener: (data: MessageData) => void): () => void {
  listeners.add(listener);
  reconsider();
  return () => {
    listeners.delete(listener);
    reconsider();
  };
}

export function sessionChanged(nowSignedIn: boolean): void {
  signedIn = nowSignedIn;
  // Another session is another stream: the old one ends first.
  stop();
  reconsider();
}

/**
 * Opens the link in a new page. A browser may block a page that the student did not ask for
 * (the message came by itself): then the app offers the link instead.
 */
export function openMessageLink(url: string): Promise<LinkOpening> {
  return openLinkOutside(url);
}

function stop() {
  running?.abort();
  running = null;
}

function reconsider() {
  const wanted = signedIn && !off && listeners.size > 0;
  if (!wanted) stop();
  else if (!running) {
    const controller = new AbortController();
    running = controller;
    void listen(controller.signal).finally(() => {
      if (running === controller) running = null;
    });
  }
}

function wait(ms: number, signal: AbortSignal) {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

/** Statuses that say the backend has no stream at this address. */
const NO_STREAM = new Set([404, 405, 410, 501]);

/**
 * Holds the stream open, connecting again after a drop, until `signal` ends it. The waits between
 * connections grow while they keep failing or closing quickly (see `reconnectDelay`).
 */
async function listen(signal: AbortSignal) {
  let retry = RETRY_MS;
  // Failures and quick closes in a row.
  let inARow = 0;
  while (!signal.aborted) {
    const token = await readToken();
    if (!token || signal.aborted) return;
    let response: Response;
    try {
      response = await fetch(streamUrl(), {
        headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' },
        cache: 'no-store',
        signal,
      });
    } catch {
      if (signal.aborted) return;
      inARow += 1;
      await wait(reconnectDelay(retry, inARow), signal);
      continue;
    }
    // The session is not (or no longer) valid: the next sign-in opens the stream again.
    if (response.status === 401 || response.status === 403) return;
    const type = response.headers.get('Content-Type') ?? '';
    if (NO_STREAM.has(response.status) || (response.ok && !type.includes('text/event-stream'))) {
      off = true;
      return;
    }
    if (!response.ok || !response.body) {
      inARow += 1;
      const asked = Number(response.headers.get('Retry-After'));
      await wait(reconnectDelay(asked > 0 ? asked * 1000 : retry, inARow), signal);
      continue;
    }
    const opened = Date.now();
    try {
      await readEvents(response.body, signal, (given) => {
        retry = given;
      });
    } catch {
      // A dropped connection: connect again below.
    }
    if (signal.aborted) return;
    inARow = Date.now() - opened < QUICK_CLOSE_MS ? inARow + 1 : 0;
    await wait(reconnectDelay(retry, inARow), signal);
  }
}

/** Reads the stream's events until it ends, handing each message to the listeners. */
async function readEvents(
  body: ReadableStream<Uint8Array>,
  signal: AbortSignal,
  setRetry: (ms: number) => void,
) {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  const stopReading = () => void reader.cancel().catch(() => {});
  signal.addEventListener('abort', stopReading, { once: true });
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done || signal.aborted) return;
      buffered += decoder.decode(value, { stream: true }).replace(/\r\n?/g, '\n');
      let end = buffered.indexOf('\n\n');
      while (end >= 0) {
        handleEvent(buffered.slice(0, end), setRetry);
        buffered = buffered.slice(end + 2);
        end = buffered.indexOf('\n\n');
      }
    }
  } finally {
    signal.removeEventListener('abort', stopReading);
  }
}

function handleEvent(block: string, setRetry: (ms: number) => void) {
  let event = 'message';
  const data: string[] = [];
  for (const line of block.split('\n')) {
    if (line === '' || line.startsWith(':')) continue;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
    if (field === 'event') event = value;
    else if (field === 'data') data.push(value);
    else if (field === 'retry' && /^\d+$/.test(value)) setRetry(Number(value));
  }
  if (event !== 'message' || data.length === 0) return;
  let message: unknown;
  try {
    message = JSON.parse(data.join('\n'));
  } catch {
    return;
  }
  if (message === null || typeof message !== 'object') return;
  const { topic, data: entries } = message as { topic?: unknown; data?: unknown };
  if (typeof topic !== 'string' || !topics.has(topic)) return;
  const record =
    entries !== null && typeof entries === 'object' && !Array.isArray(entries)
      ? (entries as MessageData)
      : {};
  for (const listener of [...listeners]) listener(record);
}
