// Finds the import loops among the app's modules under src: groups of modules that reach one
// another again through what they import. With a loop, the order in which the modules start
// depends on which one is reached first, and a module can read a value of another not set yet.
// Every kind of import counts (type imports, `typeof import(…)`, `export … from`, `import()` and
// `require`), as each ties the modules together all the same; imports resolve as tsc resolves
// them. Run by `npm run lint`: prints each loop and fails when there is one.
const { readFileSync } = require('node:fs');
const { join, relative } = require('node:path');
const ts = require('typescript');

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');

/**
 * The app's own modules under src (paths from src), each with the modules under src it imports.
 * @returns {Map<string, string[]>}
 */
function importGraph() {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(ROOT, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  if (!config) throw new Error('tsconfig.json cannot be read');
  const inSrc = (file) => !relative(SRC, file).startsWith('..');
  const graph = new Map();
  for (const file of config.fileNames.filter(inSrc)) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.flatMap(({ fileName }) => {
      const { resolvedModule } = ts.resolveModuleName(fileName, file, config.options, ts.sys);
      return resolvedModule &&
        !resolvedModule.isExternalLibraryImport &&
        inSrc(resolvedModule.resolvedFileName)
        ? [relative(SRC, resolvedModule.resolvedFileName)]
        : [];
    });
    graph.set(relative(SRC, file), targets);
  }
  return graph;
}

/**
 * The groups of modules that import one another round a loop, each sorted (Tarjan's strongly
 * connected components; a module that imports itself is a group of one).
 * @param {Map<string, string[]>} graph
 * @returns {string[][]}
 */
function importLoops(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (file) => {
    index.set(file, index.size);
    low.set(file, index.get(file));
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file), index.get(target)));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || (graph.get(file) ?? []).includes(file)) found.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

module.exports = { importGraph, importLoops };

if (require.main === module) {
  const loops = importLoops(importGraph());
  for (const loop of loops) console.error(`Import loop in src: ${loop.join(' → ')}`);
  if (loops.length > 0) process.exit(1);
}
