/**
 * @jest-environment node
 */
// No module of the app reaches itself again through what it imports: with a loop, the order in
// which the modules start depends on which one is reached first, and a module can read a value of
// another not set yet. Every kind of import counts (type imports, `typeof import(…)`, `export …
// from`, `import()` and `require`), as each ties the modules together all the same.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

const ROOT = join(__dirname, '..', '..');
const SRC = join(ROOT, 'src');

/** The app's own modules under src, each with the modules under src that it imports. */
function importGraph(): Map<string, string[]> {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(ROOT, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  if (!config) throw new Error('tsconfig.json cannot be read');
  const files = config.fileNames.filter((file) => !relative(SRC, file).startsWith('..'));
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.flatMap(({ fileName }) => {
      const { resolvedModule } = ts.resolveModuleName(fileName, file, config.options, ts.sys);
      return resolvedModule && !resolvedModule.isExternalLibraryImport
        ? [relative(SRC, resolvedModule.resolvedFileName)]
        : [];
    });
    graph.set(
      relative(SRC, file),
      targets.filter((target) => !target.startsWith('..')),
    );
  }
  return graph;
}

/** The groups of modules that import one another round a loop, each sorted (Tarjan's). */
function loops(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || (graph.get(file) ?? []).includes(file)) found.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

describe('import loops', () => {
  it('finds none among the modules under src', () => {
    const graph = importGraph();
    // The graph is the app's: its modules, with the imports between them resolved.
    expect(graph.size).toBeGreaterThan(300);
    expect(graph.get('app/screens.ts')).toContain('app/families/records.ts');
    expect(graph.get('platform/contract.ts')).toContain('platform/camera/index.web.ts');
    expect(loops(graph)).toEqual([]);
  });

  it('tells a loop of any kind of import', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts', 'd.ts']],
      ['d.ts', []],
      ['e.ts', ['e.ts']],
    ]);
    expect(loops(graph)).toEqual([['a.ts', 'b.ts', 'c.ts'], ['e.ts']]);
  });
});
