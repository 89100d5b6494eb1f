// On the web the start's awaited steps load their code one piece after another: after the
// database, the preferences plugin and then its web half. Asked for together once the splash is
// drawn, they arrive side by side; each step then finds its piece loaded (the file plugin is not
// among them: the web's folders need no plugin). The SQLite worker starts
// with the page, and the wasm's fetch and compile with it.
import { Capacitor } from '@capacitor/core';

import { afterNextPaint } from './nextTask';
import { startSqlWorker } from './sql/WorkerSqlDriver';

const onTheWeb = () => !Capacitor.isNativePlatform();

/** Starts the SQLite worker and its wasm's fetch and compile. */
export function startWebDatabase(): void {
  if (onTheWeb()) startSqlWorker();
}

/** Starts loading what the start will wait for; a piece that fails to load is the step's to report. */
export function warmWebStart(): void {
  if (!onTheWeb()) return;
  const pieces = [
    import('@capacitor/preferences'),
    import('@capacitor/preferences/dist/esm/web'),
  ];
  for (const piece of pieces) piece.catch(() => undefined);
}

/** Runs `work` once the frame drawn before this call is painted. */
export function afterFirstFrame(work: () => void): void {
  void afterNextPaint().then(work);
}
