// The messages between the web driver on the page and its SQLite worker. The worker answers
// them one after another, so calls sent without waiting complete in the order they were sent.
import type { SqlRow, SqlRunResult, SqlValue } from './SqlDriver';
import type { PackedRows } from './packedRows';

/** Each operation with what it carries and what it answers. */
export interface SqlOps {
  /**
   * Starts sql.js on the wasm the page compiled, else on its own fetch of that URL; sent once,
   * and taken when it arrives: the operations before it wait only where they need sql.js.
   */
  init: { args: { wasm: string; module?: WebAssembly.Module }; result: void };
  open: { args: { name: string }; result: void };
  exists: { args: { name: string }; result: boolean };
  execute: { args: { name: string; sql: string }; result: void };
  run: { args: { name: string; sql: string; values: readonly SqlValue[] }; result: SqlRunResult };
  runMany: { args: { name: string; sql: string; rows: PackedRows }; result: number[] };
  query: { args: { name: string; sql: string; values: readonly SqlValue[] }; result: SqlRow[] };
  begin: { args: { name: string }; result: void };
  commit: { args: { name: string }; result: void };
  rollback: { args: { name: string }; result: void };
  persist: { args: { name: string }; result: void };
  restore: { args: { name: string }; result: void };
  close: { args: { name: string }; result: void };
}

export type SqlOp = keyof SqlOps;

export type SqlRequest = { [K in SqlOp]: { id: number; op: K } & SqlOps[K]['args'] }[SqlOp];

export type SqlReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: { name: string; message: string } };
