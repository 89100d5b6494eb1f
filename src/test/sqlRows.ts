// Reading a sql.js database behind the storage layer's back, to see what a test left in it.
import type { SqlRow, SqlValue } from '../platform/sql/SqlDriver';
import type { SqlJsDriver } from '../platform/sql/SqlJsDriver';

export function sqlRows(driver: SqlJsDriver, sql: string, values: SqlValue[] = [], name = 'Petrascopix'): SqlRow[] {
  const db = driver.live.get(name);
  if (!db) throw new Error(`no open database ${name}`);
  const [result] = db.exec(sql, values);
  if (!result) return [];
  return result.values.map((row) => Object.fromEntries(result.columns.map((c, i) => [c, row[i] as SqlValue])));
}
