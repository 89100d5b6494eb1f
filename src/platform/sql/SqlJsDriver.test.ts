/*
 * Checks that runMany answers the ids the rows really got, rejects when those ids have gaps, and
 * accepts an empty list.
 */
import { describe, expect, it } from 'vitest';
import { SqlJsDriver } from './SqlJsDriver';

describe('runMany', () => {
  async function table(trigger = false) {
    const connection = await new SqlJsDriver().open('many');
    await connection.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT)');
    // AUTOINCREMENT never reuses an id, so the deleted row keeps 1 taken and the next insert gets
    // 2. An answer that merely counted rows from 1 would show up as wrong.
    await connection.execute("INSERT INTO t (name) VALUES ('old'); DELETE FROM t");
    // The echo row takes an id in the middle of the batch: a gets 2, b 3, echo 4, c 5.
    if (trigger) await connection.execute("CREATE TRIGGER twice AFTER INSERT ON t WHEN NEW.name = 'b' BEGIN INSERT INTO t (name) VALUES ('echo'); END");
    return connection;
  }

  it('answers each row its own id, in order', async () => {
    const connection = await table();
    const ids = await connection.runMany!('INSERT INTO t (name) VALUES (?)', [['a'], ['b'], ['c']]);
    const rows = await connection.query('SELECT id, name FROM t ORDER BY id', []);
    expect(rows.map((r) => [r.id, r.name])).toEqual([[2, 'a'], [3, 'b'], [4, 'c']]);
    expect(ids).toEqual([2, 3, 4]);
  });

  it('fails rather than answer wrong ids when the rows were not numbered one after another', async () => {
    const connection = await table(true);
    await expect(connection.runMany!('INSERT INTO t (name) VALUES (?)', [['a'], ['b'], ['c']])).rejects.toThrow(/not numbered in order/);
  });

  it('answers nothing for no rows', async () => {
    expect(await (await table()).runMany!('INSERT INTO t (name) VALUES (?)', [])).toEqual([]);
  });
});
