// The JavaScript every start loads: the entry chunk and every chunk it imports statically, and
// what the entry loads behind the splash's first frame (the start-up, src/coreStart.ts, and the
// screens, src/appStart.tsx) with their static imports; other dynamic imports wait until the
// code asks for them. Gzipped with zlib at its
// default level; Vite's printed gzip column runs about 1 % higher.
import { gzipSync } from 'node:zlib';
import type { Plugin, Rollup } from 'vite';
import { productionBuild, root } from './build';

export const BUDGET_KIB = 150;

/** The chunks of the app that the entry loads as soon as the splash is drawn. */
const BEHIND_SPLASH = new Set(['coreStart', 'appStart']);

export interface ChunkSize {
  file: string;
  raw: number;
  gzip: number;
}

export interface FirstLoad {
  /** The entry and its static imports, entry first, then the app behind the splash and its own. */
  chunks: ChunkSize[];
  gzip: number;
  /** Every other chunk, loaded only when the code asks. */
  lazy: ChunkSize[];
}


function size(chunk: Rollup.OutputChunk): ChunkSize {
  const bytes = Buffer.from(chunk.code);
  return { file: chunk.fileName, raw: bytes.length, gzip: gzipSync(bytes).length };
}

/** Splits a bundle into what the entry loads at once and what it loads on demand. */
export function firstLoadOf(output: readonly (Rollup.OutputChunk | Rollup.OutputAsset)[]): FirstLoad {
  const chunks = new Map(output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk').map((c) => [c.fileName, c]));
  const entries = [...chunks.values()].filter((c) => c.isEntry);
  if (entries.length !== 1) throw new Error(`expected one entry chunk, found ${entries.length}`);
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of chunks.get(file)?.imports ?? []) visit(next);
  };
  visit(entries[0].fileName);
  for (const file of entries[0].dynamicImports) if (BEHIND_SPLASH.has(chunks.get(file)?.name ?? '')) visit(file);
  const first = [...seen].map((f) => size(chunks.get(f)!));
  const lazy = [...chunks.values()].filter((c) => !seen.has(c.fileName)).map(size);
  return { chunks: first, gzip: first.reduce((n, c) => n + c.gzip, 0), lazy };
}

async function bundle(extra: { input?: string; plugins?: Plugin[] } = {}): Promise<Rollup.OutputChunk[] | Rollup.OutputAsset[]> {
  const result = await productionBuild({
    root,
    logLevel: 'silent',
    plugins: extra.plugins,
    build: { write: false, ...(extra.input ? { rolldownOptions: { input: extra.input } } : {}) },
  });
  const outputs = Array.isArray(result) ? result : [result];
  if (!outputs.every((o): o is Rollup.RollupOutput => 'output' in o)) throw new Error('the build did not hand back its output');
  return outputs.flatMap((o) => o.output) as Rollup.OutputChunk[];
}

const FLOOR_ID = '\0first-load-floor';

// The packages alone, as the start page uses them: React drawing IonApp, nothing of the app's own.
const floorEntry: Plugin = {
  name: 'first-load-floor',
  resolveId: (id) => (id === 'first-load-floor' ? FLOOR_ID : null),
  load: (id) =>
    id === FLOOR_ID
      ? [
          "import { createElement } from 'react';",
          "import { createRoot } from 'react-dom/client';",
          "import { Capacitor } from '@capacitor/core';",
          "import { IonApp, setupIonicReact } from '@ionic/react';",
          'setupIonicReact();',
          'globalThis.native = Capacitor.isNativePlatform();',
          "createRoot(document.getElementById('root')).render(createElement(IonApp));",
        ].join('\n')
      : null,
};

/** The app's start page, and the floor: the same packages without the app's code. */
export async function measureFirstLoad(): Promise<{ app: FirstLoad; floor: FirstLoad }> {
  const app = firstLoadOf(await bundle());
  const floor = firstLoadOf(await bundle({ input: 'first-load-floor', plugins: [floorEntry] }));
  return { app, floor };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Prints the figures; answers whether the start page is within the budget. */
export function printFirstLoad({ app, floor }: { app: FirstLoad; floor: FirstLoad }): boolean {
  console.log('\nFirst load: JavaScript every start loads (entry + static imports, the app behind the splash + its static imports, zlib gzip)');
  for (const c of app.chunks) console.log(`  ${c.file.padEnd(44)} ${kib(c.raw).padStart(12)} raw ${kib(c.gzip).padStart(11)} gzip`);
  const within = app.gzip <= BUDGET_KIB * 1024;
  console.log(`  total ${kib(app.gzip)} gzip, budget ${BUDGET_KIB} KiB: ${within ? 'within' : 'OVER BUDGET'}`);
  console.log(`  floor (React, react-dom, Capacitor core, IonApp, no app code): ${kib(floor.gzip)} gzip`);
  const lazy = app.lazy.reduce((n, c) => n + c.gzip, 0);
  console.log(`  loaded on demand: ${app.lazy.length} chunks, ${kib(lazy)} gzip`);
  return within;
}
