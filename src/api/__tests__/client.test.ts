/**
 * @jest-environment node
 */
import { readToken } from '../../platform/tokenStore';
import { startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { checkBaseUrl } from '../baseUrl';
import { createHttpClient, type HttpClient } from '../client';

let server: ScriptedServer;
let api: HttpClient;

beforeAll(async () => {
  server = await startScriptedServer();
  api = createHttpClient(server.baseUrl, readToken);
});

afterAll(() => server.close());

beforeEach(() => server.reset());

const storeToken = (token: string | null) =>
  jest.mocked(readToken).mockResolvedValue(token === null ? (undefined as never) : token);

describe('request step', () => {
  it.each([
    ['an empty token', '', undefined],
    ['no stored token', null, undefined],
    ['a token', 'abc.DEF-123', 'Bearer abc.DEF-123'],
  ])('with %s', async (_label, token, header) => {
    storeToken(token);
    await api.get('auth/me');
    expect(server.requests[0].headers.authorization).toBe(header);
    expect(server.requests[0].headers.accept).toBe('application/json');
  });

  it('reads the token anew for every request', async () => {
    storeToken('first');
    await api.get('auth/me');
    storeToken('second');
    await api.post('auth/logout');
    storeToken('');
    await api.get('auth/me');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
      undefined,
    ]);
  });
});

describe('addresses', () => {
  it.each([
    ['auth/login', '/api/home/auth/login'],
    ['/auth/login', '/api/home/auth/login'],
    ['notifications?per_page=10&page=2', '/api/home/notifications?per_page=10&page=2'],
    [
      'past-papers?directory=Year%2011/Algebra',
      '/api/home/past-papers?directory=Year%2011/Algebra',
    ],
    ['select-options/classes', '/api/home/select-options/classes'],
  ])('%s is requested at %s', async (path, url) => {
    await api.get(path);
    expect(server.requests[0].url).toBe(url);
  });

  it.each([
    ['https://api.example.org/api/home/', true],
    ['http://localhost:4000/api/home/', true],
    ['http://192.168.1.20:4000/api/home/', true],
    ['http://10.0.2.2:4000/api/home/', true],
    ['http://api.example.org/api/home/', false],
    ['https://api.example.org/api/', false],
    ['https://user:pw@api.example.org/api/home/', false],
    ['ftp://localhost/api/home/', false],
    ['not a url', false],
  ])('the backend address %s is accepted: %s', (url, ok) => {
    if (ok) expect(checkBaseUrl(url)).toBe(url);
    else expect(() => checkBaseUrl(url)).toThrow();
  });
});

describe('bodies', () => {
  it('sends a form unchanged, file parts with their name and type', async () => {
    const form = new FormData();
    form.append('email', 'student@example.org');
    form.append('password', 'p@ss word');
    form.append('file', new Blob(['%PDF-1.4 answer'], { type: 'application/pdf' }), 'answer.pdf');
    await api.post('classes/quizzes/7/upload', form, { upload: true });
    const [request] = server.requests;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.parts).toEqual([
      { name: 'email', value: 'student@example.org' },
      { name: 'password', value: 'p@ss word' },
      {
        name: 'file',
        value: '%PDF-1.4 answer',
        filename: 'answer.pdf',
        contentType: 'application/pdf',
      },
    ]);
  });

  it('flattens a record with bracketed names and leaves out absent and null fields', async () => {
    await api.post('videos/views/12', {
      ranges: [
        { start: 12, end: 40 },
        { start: 50, end: 61.5 },
      ],
      total_duration: 300,
      note: null,
      skipped: undefined,
      flags: { seen: true, from: 'player' },
    });
    expect(server.requests[0].parts.map((p) => [p.name, p.value])).toEqual([
      ['ranges[0][start]', '12'],
      ['ranges[0][end]', '40'],
      ['ranges[1][start]', '50'],
      ['ranges[1][end]', '61.5'],
      ['total_duration', '300'],
      ['flags[seen]', 'true'],
      ['flags[from]', 'player'],
    ]);
  });

  it('sends no body for a post without one', async () => {
    await api.post('notifications/mark-all-as-read');
    expect(server.requests[0].method).toBe('POST');
    expect(server.requests[0].rawBody).toBe('');
    expect(server.requests[0].headers['content-type']).toBeUndefined();
  });
});

describe('answers', () => {
  it.each([
    [
      { status: 200, body: { data: [1], message: 'ok' } },
      { status: 200, data: { data: [1], message: 'ok' } },
    ],
    [
      { status: 201, body: { message: 'made' } },
      { status: 201, data: { message: 'made' } },
    ],
    [
      { status: 401, body: { message: 'Unauthenticated.' } },
      { status: 401, data: { message: 'Unauthenticated.' } },
    ],
    [
      { status: 200, body: 0 },
      { status: 200, data: 0 },
    ],
    [
      { status: 502, raw: '<html><body>Bad gateway</body></html>' },
      { status: 502, data: undefined },
    ],
    [{ status: 204 }, { status: 204, data: undefined }],
  ])('hands back %j as %j', async (reply, answer) => {
    server.reply(reply);
    await expect(api.get('status')).resolves.toEqual(answer);
  });

  it('resolves without a status when the connection drops', async () => {
    server.reply({ drop: true });
    await expect(api.get('classes/progress')).resolves.toEqual({ kind: 'noAnswer' });
  });

  it('resolves without a status when nothing listens', async () => {
    const closed = await startScriptedServer();
    await closed.close();
    const isolated = createHttpClient(closed.baseUrl, readToken);
    await expect(isolated.get('classes/progress')).resolves.toEqual({ kind: 'noAnswer' });
  });

  it('gives up on a server that does not answer in time, and says that it timed out', async () => {
    server.reply({ stall: true });
    await expect(api.get('classes/progress', { timeoutMs: 200 })).resolves.toEqual({
      kind: 'timedOut',
    });
  });
});
