import { request } from 'node:http';
import { Readable } from 'node:stream';

/**
 * A browser's fetch for tests of the web build's modules against a real server: the test runner's
 * setup puts the phones' fetch in the global's place, so this one goes over Node's own HTTP. It
 * does what those modules ask of it: a GET with headers and an abort signal, answered with the
 * status, the headers and the body as a stream.
 */
export function nodeFetch(url: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  // The modules under test give their headers as a record.
  const headers = init.headers as Record<string, string> | undefined;
  return new Promise((resolve, reject) => {
    const sent = request(String(url), { method: 'GET', headers }, (answer) => {
      const status = answer.statusCode ?? 0;
      resolve({
        status,
        ok: status >= 200 && status < 300,
        headers: {
          get: (name: string) => {
            const value = answer.headers[name.toLowerCase()];
            return Array.isArray(value) ? value.join(', ') : (value ?? null);
          },
        },
        body: Readable.toWeb(answer) as ReadableStream<Uint8Array>,
      } as unknown as Response);
    });
    sent.on('error', reject);
    init.signal?.addEventListener('abort', () => sent.destroy(new Error('aborted')), {
      once: true,
    });
    sent.end();
  });
}
