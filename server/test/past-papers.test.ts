// The past-paper tree as the demo data lays it out: folders whose names a query reserves are
// reached by their paths, three levels down in every category, and their papers are PDFs.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type Server } from './helpers.ts';

let s: Server;
let token: string;

before(async () => {
  s = await startServer();
  token = await s.login();
});
after(() => s.close());

/**
 * Encoding matters for names such as `Set #1 + 100% answers` and `Module 1 & 2`: a raw `#` would
 * cut the URL short and a raw `&` would begin another parameter.
 */
const list = (directory: string) =>
  s.get(`past-papers?directory=${encodeURIComponent(directory)}`, token);

describe('past-paper tree', () => {
  test('each category goes three folders deep, down to papers that are PDFs', async () => {
    const walks: [string, string[]][] = [
      ['IGCSE', ['Topic questions', 'Number & Algebra', 'Set #1 + 100% answers']],
      ['A Level', ['2024', 'Mechanics', 'Variant 41 + 42']],
      ['American Diploma', ['SAT', 'Digital SAT', 'Module 1 & 2']],
    ];
    for (const [category, names] of walks) {
      let path = category;
      // Each name is looked up in its parent's listing, and the path found there feeds the next
      // request: `IGCSE`, then `IGCSE/Topic questions`, and so on until `path` names the leaf.
      for (const name of names) {
        const r = await list(path);
        assert.equal(r.status, 200, JSON.stringify(r.body));
        const next = r.body.data.directories.find((d: { name: string }) => d.name === name);
        assert.ok(next, `${name} in ${path}`);
        assert.equal(next.path, `${path}/${name}`);
        path = next.path;
      }
      const leaf = await list(path);
      assert.ok(leaf.body.data.files.length >= 1, path);
      // The link is fetched without the token, so it has to work by itself.
      const pdf = await fetch(leaf.body.data.files[0].url);
      assert.equal(pdf.status, 200);
      assert.equal(pdf.headers.get('content-type'), 'application/pdf');
      // The first five bytes are checked because the content type is only a label.
      assert.equal(
        Buffer.from(await pdf.arrayBuffer())
          .subarray(0, 5)
          .toString(),
        '%PDF-',
      );
    }
  });

  test('an empty folder lists nothing; an escape in the path is refused, never decoded', async () => {
    const empty = await list('A Level/2023');
    assert.deepEqual(empty.body.data, { directories: [], files: [] });
    // `list` encodes the percent sign again, so the server's normal query decoding yields the text
    // `%2e%2e`, and a 422 shows that this text itself is refused.
    for (const directory of ['IGCSE/%2e%2e', 'IGCSE/Topic questions/%2E%2E/..', '100%25']) {
      assert.equal((await list(directory)).status, 422, directory);
    }
  });
});
