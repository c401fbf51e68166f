// The setup of the test files that share one backend between their tests: the server with two
// students signed in (the demo student and a second one), and the checks those files make of a
// refused request, the demo student's assignments and a teacher-made QR code.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { SECOND, expectEnvelope, startServer, type Server } from './helpers.ts';

// Set before the first test of the file runs (imported bindings follow them).
export let s: Server;
export let token: string;
export let secondToken: string;

// One backend for the whole file, started before its first test and closed after its last.
export function sharedServer(env: Record<string, string> = {}) {
  before(async () => {
    s = await startServer(env);
    token = await s.login();
    secondToken = await s.login(SECOND);
  });
  after(() => s.close());
}

type Answer = { status: number; body: any };

// A refusal as the app reads one: the envelope with `success` false.
function refusal(r: Answer) {
  expectEnvelope(r.body);
  assert.equal(r.body.success, false);
}

// A refusal with exactly this status; a 422 names what was wrong.
export function assertFailure(r: Answer, status: number) {
  assert.equal(r.status, status, JSON.stringify(r.body));
  refusal(r);
  if (status === 422) {
    assert.equal(r.body.message, 'Validation error.');
    assert.equal(typeof r.body.error, 'string');
    assert.ok(r.body.error.length > 0);
  }
}

// A refusal with a 4xx status (this one, when given) that shows nothing of the server's inside.
export function assert4xx(r: Answer, status?: number) {
  if (status !== undefined) assert.equal(r.status, status, JSON.stringify(r.body));
  assert.ok(r.status >= 400 && r.status < 500, `status ${r.status}: ${JSON.stringify(r.body)}`);
  refusal(r);
  assert.doesNotMatch(JSON.stringify(r.body), /at .*\.ts:\d+|node:internal|stack/);
}

// A limit's 429: the one text of every limit, and Retry-After with the wait.
export function assertTooMany(r: Answer & { headers: Headers }) {
  assert.equal(r.status, 429, JSON.stringify(r.body));
  refusal(r);
  assert.match(r.body.message, /^Too many (requests|attempts)\. Please try again in \d+ \w+\.$/);
  assert.ok(Number(r.headers.get('retry-after')) > 0, 'Retry-After names the wait');
}

// The demo student's classes with their three lists of assignments.
export async function demoAssignments() {
  return (await s.get('classes/all-assignments', token)).body.data as any[];
}

// Every assignment of the demo student, with the path of its kind's list and its class.
export async function demoTasks() {
  return (await demoAssignments()).flatMap((c) => [
    ...c.quizzes.map((t: any) => ({ ...t, path: 'quizzes', classId: c.id })),
    ...c.exams.map((t: any) => ({ ...t, path: 'exams', classId: c.id })),
    ...c.homework.map((t: any) => ({ ...t, path: 'homework', classId: c.id })),
  ]);
}

// The answer to the teacher page's request for a new QR code of a session.
export async function newCode(sessionId: number) {
  const cookie = await s.teacher();
  return s.request(`${s.origin}/teacher/sessions/${sessionId}/qr`, {
    method: 'POST',
    headers: { cookie },
  });
}
