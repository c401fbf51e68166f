// Where SQL may stand: the database module (set-up and migrations), the demo data and the
// repositories. Everything else (routes, services, the pages) calls a repository, so that the
// statements of a resource are found, and changed, in one module.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, test } from 'node:test';
import ts from 'typescript';

const SRC = join(import.meta.dirname, '..', 'src');

// Paths relative to src/, with forward slashes.
const allowed = (path: string) =>
  path === 'db.ts' ||
  path === 'seed.ts' ||
  path.startsWith('seed/') ||
  path.startsWith('repositories/');

// A statement in a string or template: its leading keywords, in capitals as this code writes them.
const STATEMENT =
  /\b(SELECT\s+(\*|DISTINCT\b|[\w(]+[\s,.(])|INSERT\s+(OR\s+\w+\s+)?INTO\b|UPDATE\s+\w+\s+SET\b|DELETE\s+FROM\b|REPLACE\s+INTO\b|CREATE\s+(TABLE|INDEX|UNIQUE|TRIGGER|VIEW)\b|DROP\s+(TABLE|INDEX)\b|ALTER\s+TABLE\b|PRAGMA\s+\w|BEGIN(\s+IMMEDIATE)?\b\s*$|COMMIT\b\s*$|ROLLBACK\b\s*$|WITH\s+\w+\s+AS\s*\()/;

// Methods that run SQL: `prepare` and `exec` of the driver, `q` of our database wrapper. A
// regular expression's `exec` takes a value, never a literal, so `exec` counts only with SQL
// text or on something named as a database.
const DATABASE_NAME = /(^|\.)(db|raw|database|sqlite|conn)$/i;

type Finding = { line: number; what: string };

function sqlIn(fileName: string, text: string): Finding[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: Finding[] = [];
  const at = (node: ts.Node, what: string) =>
    found.push({
      line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
      what,
    });
  const literalText = (node: ts.Node): string | null => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
    if (ts.isTemplateExpression(node))
      return [node.head.text, ...node.templateSpans.map((s) => s.literal.text)].join(' ? ');
    return null;
  };
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const method = node.expression.name.text;
      const receiver = node.expression.expression.getText(source);
      const first = node.arguments[0];
      const sqlArgument = first !== undefined && literalText(first) !== null;
      if (method === 'prepare' || method === 'q') at(node, `${receiver}.${method}(…)`);
      else if (method === 'exec' && (sqlArgument || DATABASE_NAME.test(receiver)))
        at(node, `${receiver}.exec(…)`);
    }
    const literal = literalText(node);
    if (literal !== null && STATEMENT.test(literal))
      at(node, literal.trim().split('\n')[0].slice(0, 80));
    // The parts of a template are looked at as a whole above.
    if (!ts.isTemplateExpression(node)) ts.forEachChild(node, visit);
    else for (const span of node.templateSpans) visit(span.expression);
  };
  visit(source);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|js|mjs|cjs)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

const files = sourceFiles(SRC).map((full) => ({
  path: relative(SRC, full).split('\\').join('/'),
  findings: sqlIn(full, readFileSync(full, 'utf8')),
}));

describe('SQL stays in the repositories', () => {
  test('no statement outside the database module, the demo data and the repositories', () => {
    const outside = files
      .filter((f) => !allowed(f.path))
      .flatMap((f) => f.findings.map((x) => `${f.path}:${x.line} ${x.what}`));
    assert.deepEqual(outside, [], `SQL outside the repositories:\n${outside.join('\n')}`);
  });

  test('each resource has its repository, and the check sees the SQL in it', () => {
    for (const name of [
      'students',
      'classes',
      'assignments',
      'videos',
      'notifications',
      'files',
      'catalog',
      'teacher',
    ]) {
      const repository = files.find((f) => f.path === `repositories/${name}.ts`);
      assert.ok(repository, `repositories/${name}.ts`);
      assert.ok(repository.findings.length > 0, `no statement found in repositories/${name}.ts`);
    }
  });

  test('what counts as SQL', () => {
    const cases: [string, string, number][] = [
      ['a prepared statement', "db.q('SELECT id FROM schools').all();", 2],
      ['the driver itself', "raw.prepare(sql).get(); raw.exec('COMMIT');", 3],
      ['an exec of a variable on the database', 'ctx.db.raw.exec(migration);', 1],
      ['a statement kept in a template', 'const sql = `DELETE FROM tokens WHERE hash = ${h}`;', 1],
      ['a statement in a string', "run('INSERT INTO files (id) VALUES (?)');", 1],
      ['a regular expression matched', "const m = /^(\\d+)$/.exec(text); BEARER.exec(h ?? '');", 0],
      ['words of a message', "throw invalid('Select a class. Update your profile to delete.');", 0],
      ['a comment', '// SELECT * FROM students\nconst x = 1;', 0],
    ];
    for (const [name, code, count] of cases)
      assert.equal(sqlIn('case.ts', code).length, count, `${name}: ${code}`);
  });
});
