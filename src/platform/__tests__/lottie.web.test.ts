import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

jest.mock('@lottiefiles/dotlottie-react', () => ({ setWasmUrl: jest.fn() }));
jest.mock('lottie-react-native', () => ({ __esModule: true, default: () => null }));

describe('the web Lottie player', () => {
  it('is pointed at the site’s own renderer before any animation is made', () => {
    const { setWasmUrl } = jest.requireMock('@lottiefiles/dotlottie-react');
    jest.isolateModules(() => {
      jest.requireActual('../lottie/index.web');
    });
    expect(setWasmUrl).toHaveBeenCalledTimes(1);
    expect(setWasmUrl).toHaveBeenCalledWith('/dotlottie-player.wasm');
  });

  test.each([
    [undefined, '/dotlottie-player.wasm'],
    ['', '/dotlottie-player.wasm'],
    ['/kestrava', '/kestrava/dotlottie-player.wasm'],
    ['/kestrava/', '/kestrava/dotlottie-player.wasm'],
  ])('below the base path %p the file is at %p', (base, url) => {
    const { lottieWasmUrl } = jest.requireActual('../lottie/index.web');
    expect(lottieWasmUrl(base)).toBe(url);
  });
});

describe('scripts/copy-wasm.mjs', () => {
  const script = join(__dirname, '..', '..', '..', 'scripts', 'copy-wasm.mjs');
  let out: string;

  beforeEach(() => {
    out = mkdtempSync(join(tmpdir(), 'copy-wasm-'));
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  /** Runs copyWasm() in a fresh Node process and returns the files it wrote. */
  const copy = (publicDir: string): string[] =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `const { copyWasm } = await import(${JSON.stringify(`file://${script}`)});
           console.log(JSON.stringify(await copyWasm({ publicDir: ${JSON.stringify(publicDir)} })));`,
        ],
        { encoding: 'utf8' },
      ),
    );

  it('copies the renderer of the installed player, then leaves an identical copy alone', () => {
    const target = join(out, 'public');
    const wasm = join(target, 'dotlottie-player.wasm');
    expect(copy(target)).toEqual([wasm]);
    const source = require.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
    expect(readFileSync(wasm).equals(readFileSync(source))).toBe(true);
    // A WebAssembly module starts with "\0asm".
    expect(readFileSync(wasm).subarray(0, 4).toString('latin1')).toBe('\0asm');
    expect(copy(target)).toEqual([]);

    writeFileSync(wasm, 'stale');
    expect(copy(target)).toEqual([wasm]);
    expect(statSync(wasm).size).toBe(statSync(source).size);
  });
});
