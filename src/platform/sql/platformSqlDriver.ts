// The app's SQLite driver: the native plugin on Android and iOS, sql.js in a worker on the web.
import { Capacitor } from '@capacitor/core';
import type { SqlDriver } from './SqlDriver';
import { WorkerSqlDriver } from './WorkerSqlDriver';

export async function platformSqlDriver(): Promise<SqlDriver> {
  if (!Capacitor.isNativePlatform()) return new WorkerSqlDriver();
  const { CapacitorSqlDriver } = await import('./CapacitorSqlDriver');
  return new CapacitorSqlDriver();
}
