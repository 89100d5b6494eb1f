// The web build's start: the SQLite worker starts with the page, and the wasm's fetch and compile
// with it. The start's other awaited steps need no plugin code on the web (its folders are fixed,
// its preferences are localStorage), so nothing else is loaded ahead of them.
import { Capacitor } from '@capacitor/core';

import { afterNextPaint } from './nextTask';
import { startSqlWorker } from './sql/WorkerSqlDriver';

const onTheWeb = () => !Capacitor.isNativePlatform();

/** Starts the SQLite worker and its wasm's fetch and compile. */
export function startWebDatabase(): void {
  if (onTheWeb()) startSqlWorker();
}

/** Runs `work` once the frame drawn before this call is painted. */
export function afterFirstFrame(work: () => void): void {
  void afterNextPaint().then(work);
}
