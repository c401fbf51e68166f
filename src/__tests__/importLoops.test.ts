/**
 * @jest-environment node
 */
// No module of the app reaches itself again through what it imports (`npm run lint` runs the same
// check on every landing).
import { importGraph, importLoops } from '../../scripts/import-loops';

describe('import loops', () => {
  it('finds none among the modules under src', () => {
    const graph = importGraph();
    // The graph is the app's: its modules, with the imports between them resolved.
    expect(graph.size).toBeGreaterThan(300);
    expect(graph.get('app/screens.ts')).toContain('app/families/records.ts');
    expect(graph.get('platform/contract.ts')).toContain('platform/camera/index.web.ts');
    expect(importLoops(graph)).toEqual([]);
  });

  it('tells a loop of any length, and a module that imports itself', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts', 'd.ts']],
      ['d.ts', []],
      ['e.ts', ['e.ts']],
    ]);
    expect(importLoops(graph)).toEqual([['a.ts', 'b.ts', 'c.ts'], ['e.ts']]);
  });
});
