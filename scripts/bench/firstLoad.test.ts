/*
 * Feeds small hand-made bundles to `firstLoadOf` and checks which files land in `chunks` and which
 * in `lazy`, so no real build runs. The bundles differ in how their chunks import one another and
 * in which one is marked as the entry.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { firstLoadOf } from './firstLoad';

/**
 * The name is cut at the first hyphen or at `.js`, so `coreStart-x3.js` becomes `coreStart`, the
 * form `firstLoadOf` compares.
 */
const chunk = (fileName: string, imports: string[], dynamicImports: string[] = [], isEntry = false) =>
  ({ type: 'chunk', fileName, name: fileName.replace(/-.*|\.js$/g, ''), code: `/* ${fileName} */`, isEntry, imports, dynamicImports }) as unknown as Rollup.OutputChunk;

describe('firstLoadOf', () => {
  it('counts the entry and its static imports, through shared chunks and cycles, and nothing loaded on demand', () => {
    const load = firstLoadOf([
      chunk('entry.js', ['react.js', 'kit.js'], ['screen.js'], true),
      chunk('kit.js', ['react.js', 'entry.js']),
      chunk('react.js', []),
      chunk('screen.js', ['kit.js', 'select.js']),
      chunk('select.js', []),
      { type: 'asset', fileName: 'index.css', source: '' } as unknown as Rollup.OutputAsset,
    ]);
    expect(load.chunks.map((c) => c.file).sort()).toEqual(['entry.js', 'kit.js', 'react.js']);
    expect(load.chunks[0].file).toBe('entry.js');
    expect(load.lazy.map((c) => c.file).sort()).toEqual(['screen.js', 'select.js']);
  });

  it('counts the start-up and the screens the entry loads behind the splash, with their static imports, but no other dynamic import', () => {
    const load = firstLoadOf([
      chunk('index.js', ['runtime.js'], ['coreStart-x3.js', 'appStart-x1.js', 'jeep-x2.js'], true),
      chunk('runtime.js', []),
      chunk('coreStart-x3.js', ['data.js']),
      chunk('data.js', []),
      chunk('appStart-x1.js', ['ionic.js'], ['screen.js']),
      chunk('ionic.js', []),
      chunk('jeep-x2.js', []),
      chunk('screen.js', []),
    ]);
    // Left unsorted because order counts here: `data.js` follows the chunk importing it, before
    // `appStart-x1.js` is visited.
    expect(load.chunks.map((c) => c.file)).toEqual(['index.js', 'runtime.js', 'coreStart-x3.js', 'data.js', 'appStart-x1.js', 'ionic.js']);
    expect(load.lazy.map((c) => c.file).sort()).toEqual(['jeep-x2.js', 'screen.js']);
  });

  // Neither chunk is marked as an entry, so the count found is 0.
  it('refuses a bundle without exactly one entry', () => {
    expect(() => firstLoadOf([chunk('a.js', []), chunk('b.js', [])])).toThrow('one entry');
  });
});
