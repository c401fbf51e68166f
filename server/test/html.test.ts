// Markup of the pages: every value put into the `html` tag is escaped unless it is markup itself,
// and a student's name on the teacher page comes out as text.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { html, page, safe } from '../src/html.ts';
import { startServer, type Server } from './helpers.ts';

describe('the html tag', () => {
  const cases: [string, () => string, string][] = [
    [
      'a script in a value',
      () => html`<td>${'<script>alert(1)</script>'}</td>`.text,
      '<td>&lt;script&gt;alert(1)&lt;/script&gt;</td>',
    ],
    [
      'quotes and ampersands in an attribute',
      () => html`<a title="${`"x" & 'y'`}">`.text,
      '<a title="&quot;x&quot; &amp; &#39;y&#39;">',
    ],
    [
      'a piece marked safe',
      () => html`<div>${safe('<svg><path d="M0"/></svg>')}</div>`.text,
      '<div><svg><path d="M0"/></svg></div>',
    ],
    [
      'nested markup, values inside still escaped',
      () => html`<ul>${html`<li>${'<b>'}</li>`}</ul>`.text,
      '<ul><li>&lt;b&gt;</li></ul>',
    ],
    [
      'a list of markup and text',
      () => html`<ul>${[html`<li>a</li>`, '<li>b</li>']}</ul>`.text,
      '<ul><li>a</li>&lt;li&gt;b&lt;/li&gt;</ul>',
    ],
    ['numbers, null and undefined', () => html`${0} ${null}${undefined}|${12.5}`.text, '0 |12.5'],
    [
      'a page title',
      () => /<title>[^<]*<\/title>/.exec(page('<i>x</i>', html``))![0],
      '<title>&lt;i&gt;x&lt;/i&gt; · Kestrava</title>',
    ],
  ];
  for (const [name, make, expected] of cases) {
    test(name, () => assert.equal(make(), expected));
  }
});

describe('the teacher page', () => {
  let s: Server;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test("a script in an applicant's name is shown as text", async () => {
    const name = 'Mona <script>alert(1)</script> Fahmy';
    const r = await s.post('auth/register', {
      name,
      email: 'mona.script@kestrava.test',
      phone: '+201012345678',
      birthDate: '2009-03-04',
      gender: 'female',
      classes: 1,
      studentType: 'center',
      fatherName: 'Adel Fahmy',
      fatherPhone: '+201000000003',
    });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    const cookie = await s.teacher();
    const dashboard = await (await fetch(`${s.origin}/teacher`, { headers: { cookie } })).text();
    assert.ok(dashboard.includes('<td>Mona &lt;script&gt;alert(1)&lt;/script&gt; Fahmy</td>'));
    assert.ok(!dashboard.includes('<script>alert'));
  });
});
