/**
 * @jest-environment node
 */
// The browser's push messages: the backend's event stream, read through fetch. The stream is
// stood in for at the fetch boundary; the session token comes from the token store's test double.
/* eslint-disable @typescript-eslint/no-require-imports */
type WebPush = typeof import('../push/index.web');

let push: WebPush;
let fetched: { url: string; authorization: string | undefined }[];
const encoder = new TextEncoder();

/** An event stream that sends these frames and then stays open. */
const streamOf = (...frames: string[]) =>
  new Response(
    new ReadableStream({
      start(controller) {
        for (const frame of frames) controller.enqueue(encoder.encode(frame));
      },
    }),
    { status: 200, headers: { 'Content-Type': 'text/event-stream; charset=utf-8' } },
  );

function answerWith(...responses: (() => Response)[]) {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    fetched.push({ url: String(url), authorization: headers.Authorization });
    return (responses.shift() ?? (() => new Response('', { status: 404 })))();
  });
}

const settled = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(async () => {
  jest.resetModules();
  process.env.EXPO_PUBLIC_BASE_URL = 'http://127.0.0.1:4100/api/home/';
  await require('../tokenStore').writeToken('session-token');
  push = require('../push/index.web');
  fetched = [];
});
afterEach(() => jest.restoreAllMocks());

const message = (topic: string, data: unknown) =>
  `event: message\ndata: ${JSON.stringify({ topic, notification: { title: 'T' }, data })}\n\n`;

describe('push stream in the browser', () => {
  it('hands the data of the topic’s messages to the handler, read with the session in the header', async () => {
    answerWith(() =>
      streamOf(
        'retry: 3000\n: connected to KestravaApp\n\n',
        message('KestravaApp', { url: 'https://www.example.com/a' }),
        message('OtherTopic', { url: 'https://www.example.com/b' }),
        // One message split across two reads.
        message('KestravaApp', {}).slice(0, 20),
        message('KestravaApp', {}).slice(20),
        'event: message\ndata: not json\n\n',
      ),
    );
    const received: unknown[] = [];
    await push.subscribeToTopic('KestravaApp');
    const remove = push.onForegroundMessage((data) => received.push(data));
    push.sessionChanged(true);
    await settled();
    expect(fetched).toEqual([
      { url: 'http://127.0.0.1:4100/push/events', authorization: 'Bearer session-token' },
    ]);
    expect(received).toEqual([{ url: 'https://www.example.com/a' }, {}]);
    remove();
  });

  it.each([
    ['no stream at all', () => new Response('Not Found', { status: 404 })],
    [
      'a page that is no event stream',
      () =>
        new Response('<html></html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
    ],
  ])('is off, without an error, where the backend has %s', async (_case, answer) => {
    answerWith(answer);
    const remove = push.onForegroundMessage(() => {});
    push.sessionChanged(true);
    await settled();
    push.sessionChanged(false);
    push.sessionChanged(true);
    await settled();
    expect(fetched).toHaveLength(1);
    remove();
  });

  it('waits for the next sign-in when the session is refused, and opens nothing signed out', async () => {
    answerWith(
      () => new Response('{"message":"Unauthenticated."}', { status: 401 }),
      () => streamOf(': connected\n\n'),
    );
    const remove = push.onForegroundMessage(() => {});
    await settled();
    expect(fetched).toHaveLength(0);
    push.sessionChanged(true);
    await settled();
    expect(fetched).toHaveLength(1);
    push.sessionChanged(true);
    await settled();
    expect(fetched).toHaveLength(2);
    remove();
  });
});
