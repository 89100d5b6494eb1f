/*
 * Runs AddNoteState against a stubbed service and seeded tables. Each test builds an editor with
 * its own page arguments, drives it through start, the two reads, edit and saveNote, and then
 * looks at the text, the requests, the bars and the table rows. The cases turn on order: a read
 * must not overwrite typed text, and the row write, the callback and the closing must wait for an
 * accepted reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { CrystalTable } from '../../data/tables/CrystalTable';
import type { PageArgs } from '../../kit/pages';
import { heldFrames } from '../../test/heldFrames';
import { AddNoteState } from './AddNoteState';
import { libraryRows, seedLibrary, stubbed, type Stub } from './libraryState.fixture';

let stub: Stub;
beforeEach(async () => {
  stub = await stubbed();
  // Row s0 has no note and s1 has one, so one seed serves both the pre-fill and the no-note case.
  await seedLibrary(2, (i) => ({ addNotes: i === 1 ? 'stored note' : null }));
  await DatabaseHelper.databaseHelper.insertCrystalTable(new CrystalTable({ crytsalId: 'c1', addNotes: 'kept', isnotes: '0', collection: '0' }));
});

/**
 * The overrides are spread last, so a case names just what differs from a lookup editor for s1.
 * The note "given" reaches the text for the other kind alone, because the constructor ignores it
 * for "lookup".
 */
const editor = (over: Partial<PageArgs['AddNote']> = {}) =>
  new AddNoteState(stub.context, { id: 's1', kind: 'lookup', note: 'given', index: 4, labels: null, onSaved: null, ...over });
const pops = () => stub.context.pages.filter((p) => p.how === 'pop').map((p) => p.result);

describe('the note editor', () => {
  it.each([
    ['lookup', 's1', 'stored note'],
    ['lookup', 's0', ''],
    ['lookup', 'nowhere', ''],
    ['crystal', 'c1', 'kept'],
    ['crystal', 'nowhere', 'given'],
  ])('of kind %s for %s starts with %j', async (kind, id, text) => {
    const state = editor({ kind, id });
    await state.start();
    // For "lookup", start drops the promises of its reads, so both are run again here to have
    // something to await. Running both for either kind also shows that a key found in just one
    // table is not disturbed by the other read: a missing row or a null note leaves the text as it
    // was.
    await Promise.all([state.getAllCrystalsList(), state.getLookupAllList()]);
    expect(state.text).toBe(text);
  });

  describe('of a saved crystal, whose note comes with the page', () => {
    const frames = heldFrames();

    it.each([
      ['shows that note, and the stored one once the first frame is painted', false, 'kept', 1],
      ['closed before that paint, reads nothing', true, 'given', 0],
    ])('%s', async (_, closed, text, reads) => {
      // Spying on a method that is already spied returns the same spy with its earlier calls, so
      // the count is cleared before the reads are counted.
      const read = vi.spyOn(DatabaseHelper.databaseHelper, 'getAllCrystals').mockClear();
      const state = editor({ kind: 'crystal', id: 'c1' });
      const started = state.start();
      if (closed) state.end();
      // A full timer turn passes with no read, which shows that start waits for the paint and not
      // merely for the next task.
      await new Promise((settle) => setTimeout(settle, 0));
      expect([state.text, read.mock.calls.length]).toEqual(['given', 0]);
      frames.paint();
      // start returns the promise that includes the read, so the stored text is in place once it
      // settles. After end, the mounted check skips the read and "given" stays.
      await started;
      expect([state.text, read.mock.calls.length]).toEqual([text, reads]);
    });
  });

  it('never replaces typed text with a late read, and keeps 500 characters of a paste', async () => {
    const state = editor();
    // 600 characters are cut to 500, and edit marks the text as touched, so the read of "stored
    // note" that follows is dropped by fill.
    state.edit('x'.repeat(600));
    await state.getLookupAllList();
    expect(state.text).toBe('x'.repeat(500));
  });

  it.each([
    ['lookup', 's1', 'crystal/addNotes', { crystal: 's1', notes: 'my note' }],
    ['crystal', 'c1', 'crystal/note', { crystalId: 'c1', note: 'my note', isNote: true }],
  ])('of kind %s saves, writes the row, calls back, then closes with "noteData"', async (kind, id, path, body) => {
    const order: string[] = [];
    const state = editor({ kind, id, onSaved: (i) => order.push(`callback ${i}`) });
    // Replacing pop puts the closing into the same list as the callback, so their order can be
    // compared. The void keeps push's new length from being returned.
    stub.context.navigator.pop = (result) => void order.push(`pop ${String(result)}`);
    state.edit('my note');
    await state.saveNote();
    expect(stub.requests).toEqual([{ path, body }]);
    expect(order).toEqual(['callback 4', 'pop noteData']);
    // A library row takes two note flags, a crystal row one.
    if (kind === 'lookup') expect((await libraryRows()).find((r) => r.sId === 's1')).toMatchObject({ addNotes: 'my note', notesIs: '1', isNotes: '1' });
    else expect((await DatabaseHelper.databaseHelper.getAllCrystals())[0]).toMatchObject({ addNotes: 'my note', isnotes: '1' });
  });

  it.each([
    ['refused', { success: false, message: 'Not saved' }, ['Not saved']],
    ['failed', new Response('', { status: 500 }), ['']],
  ])('%s: writes nothing, calls nothing and stays with the text', async (_, reply, bars) => {
    const onSaved = vi.fn();
    const state = editor({ onSaved });
    stub.answer = () => reply;
    state.edit('my note');
    // Neither reply counts as taken, so saveNote returns before the row write, the callback and
    // the pop.
    await state.saveNote();
    expect(onSaved).not.toHaveBeenCalled();
    expect(pops()).toEqual([]);
    expect(state.text).toBe('my note');
    expect(stub.context.bars.map((b) => b.text)).toEqual(bars);
    expect((await libraryRows()).find((r) => r.sId === 's1')?.addNotes).toBe('stored note');
  });

  it('sends one request for two taps while a save is out, and saves an empty note', async () => {
    const state = editor();
    let release!: () => void;
    stub.answer = () => new Promise((r) => (release = () => r({ success: true })));
    state.edit('');
    const first = state.saveNote();
    // The first call sets saving before its first await, so this one returns at once without a
    // request.
    const second = state.saveNote();
    // release is assigned when the stub is asked for its answer, so the request gets a turn to
    // arrive before release is called.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await Promise.all([first, second]);
    expect(stub.requests).toEqual([{ path: 'crystal/addNotes', body: { crystal: 's1', notes: '' } }]);
    expect(pops()).toEqual(['noteData']);
  });
});
