// A student's answer on the teacher page: listed with its student, class and assignment until it
// is marked; marked with a score and the teacher's own PDF, which the student then gets as
// `updated_file`; an attachment that is not a PDF leaves the answer unmarked.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, file, form, startServer, tinyPdf, type Server } from './helpers.ts';

let s: Server;
let token: string;
let cookie: string;
before(async () => {
  s = await startServer();
  token = await s.login(DEMO);
  cookie = await s.teacher();
});
after(() => s.close());

const homework = async (id: number) =>
  ((await s.get('classes/all-assignments', token)).body.data as any[])
    .flatMap((c) => c.homework.map((t: any) => ({ ...t, className: c.name })))
    .find((t: any) => t.id === id);

const dashboard = async () => (await fetch(`${s.origin}/teacher`, { headers: { cookie } })).text();

/** The waiting row of the page that marks submission `id`, or undefined. */
const waitingRow = (html: string, id: number) =>
  [...html.matchAll(/<tr>[\s\S]*?<\/tr>/g)]
    .map((m) => m[0])
    .find((row) => row.includes(`action="/teacher/submissions/${id}/mark"`));

const mark = (id: number, fields: Record<string, unknown>) =>
  fetch(`${s.origin}/teacher/submissions/${id}/mark`, {
    method: 'POST',
    headers: { cookie },
    body: form(fields),
    redirect: 'manual',
  });

describe('marking an answer', () => {
  test('the teacher marks an upload with a PDF of their own, which becomes updated_file', async () => {
    const all = (await s.get('classes/all-assignments', token)).body.data as any[];
    const open = all.flatMap((c) => c.homework).find((t: any) => !t.is_expired && t.file === null);
    const sent = await s.post(
      `classes/homework/${open.id}/upload`,
      form({ file: file(tinyPdf('my answer'), 'mine.pdf', 'application/pdf') }),
      token,
    );
    assert.equal(sent.status, 200);
    const submitted = await homework(open.id);
    assert.deepEqual(submitted.status, { text: 'Submitted', flag: 'info' });

    const { id } = s.ctx.db
      .q('SELECT id FROM submissions WHERE assignment_id = ? AND student_id = 1')
      .get(open.id) as { id: number };
    const row = waitingRow(await dashboard(), id);
    assert.ok(row, 'the upload waits on the teacher page');
    for (const text of ['Layla Hassan Ali', submitted.className, submitted.name, 'answer']) {
      assert.ok(row.includes(text), `the row names ${text}`);
    }

    // An attachment that is not a PDF marks nothing.
    const refused = await mark(id, {
      score: '7',
      file: file('<html>not a pdf</html>', 'marked.pdf', 'application/pdf'),
    });
    assert.match(refused.headers.get('location') ?? '', /notice=bad-mark/);
    assert.deepEqual((await homework(open.id)).status, { text: 'Submitted', flag: 'info' });

    const marked = await mark(id, {
      score: '7',
      comment: 'See the margin notes.',
      file: file(tinyPdf('teacher copy'), 'notes.pdf', 'application/pdf'),
    });
    assert.match(marked.headers.get('location') ?? '', /notice=marked/);
    const record = await homework(open.id);
    assert.deepEqual(record.status, { text: 'Marked', flag: 'success' });
    assert.equal(record.score, 7);
    assert.equal(record.file, submitted.file);
    assert.notEqual(record.updated_file, record.file);
    const copy = Buffer.from(await (await fetch(record.updated_file)).arrayBuffer());
    assert.deepEqual(copy, tinyPdf('teacher copy'));
    assert.equal(waitingRow(await dashboard(), id), undefined, 'no longer waiting');
  });
});
