// On the web the start's awaited steps load their code one piece after another: the database
// driver, then the SQLite plugin and jeep-sqlite, then the plugin's web half, then the wasm that
// jeep-sqlite asks for, and after the database the preferences plugin and its web half. Asked
// for together (the wasm as the page starts, the code once the splash is drawn), they arrive side
// by side; each step then finds its piece loaded. Nothing runs here but the loading.
import { Capacitor } from '@capacitor/core';

import { defaultWasmFolder } from './sql/wasmFolder';

const onTheWeb = () => !Capacitor.isNativePlatform();

/** Fetches the wasm without running anything, so it can start before the first frame. */
export function preloadWasm(): void {
  if (!onTheWeb()) return;
  const wasm = document.createElement('link');
  wasm.rel = 'preload';
  wasm.as = 'fetch';
  // the credentials mode of jeep-sqlite's own fetch, so the browser hands it this response
  wasm.crossOrigin = 'anonymous';
  wasm.href = `${defaultWasmFolder()}/sql-wasm.wasm`;
  document.head.append(wasm);
}

/** Starts loading what the start will wait for; a piece that fails to load is the step's to report. */
export function warmWebStart(): void {
  if (!onTheWeb()) return;
  const pieces = [
    import('./sql/CapacitorSqlDriver'),
    import('@capacitor-community/sqlite'),
    import('@capacitor-community/sqlite/dist/esm/web'),
    import('jeep-sqlite/dist/components/jeep-sqlite'),
    import('@capacitor/preferences'),
    import('@capacitor/preferences/dist/esm/web'),
  ];
  for (const piece of pieces) piece.catch(() => undefined);
}

/** Runs `work` once the frame drawn before this call is painted: a task queued in the frame runs after it. */
export function afterFirstFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
