// A stubbed service and navigator for the library's state tests.
import { createElement, type ReactElement } from 'react';
import { vi } from 'vitest';
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { CrystalLibraryTable } from '../../data/tables/CrystalLibraryTable';
import { registerPage, type PageName } from '../../kit/pages';
import { RecordingContext } from '../../test/recordingContext';
import { freshStorage } from '../../test/freshStorage';

export const BASE = 'http://service.test/';
// Each page becomes a bare element with its name as the type and its arguments as props, which is
// what pageName and `pushed` read.
for (const name of ['Home', 'LookUpDeatilScreen', 'LookUpFilter', 'LookUpSearchScreen', 'AddNote', 'PostCollective'] as PageName[]) {
  registerPage(name, (args: object) => createElement(name, args));
}

export interface Stub {
  context: RecordingContext;
  requests: { path: string; body: unknown }[];
  /** The reply to a path; a function may hold it back. */
  answer: (path: string) => unknown | Promise<unknown>;
  /** What a pushed page (by name, the sort sheet by its component name) closes with. */
  closes: Partial<Record<string, unknown>>;
  pushed: (name: string) => Record<string, unknown>[];
}

/**
 * Await this before running the code under test, since it renews the storage and replaces the
 * service. `answer` and `closes` are looked up at each call, so a test can set them afterwards.
 */
export async function stubbed(): Promise<Stub> {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await freshStorage();
  const stub: Stub = {
    context: new RecordingContext(),
    requests: [],
    answer: () => ({ success: true, message: 'done' }),
    closes: {},
    pushed: (name) => stub.context.pages.filter((p) => p.how === 'push' && pageName(p.page) === name).map((p) => p.page!.props as Record<string, unknown>),
  };
  const fetchFn: typeof fetch = async (input, init) => {
    const path = String(input).slice(BASE.length);
    // Recorded before the reply is awaited, so a test that holds the reply back can already see
    // the request.
    stub.requests.push({ path, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined });
    const body = await stub.answer(path);
    // A Response passes through unchanged, which lets a test choose a status other than 200.
    if (body instanceof Response) return body;
    return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
  };
  ApiProvider.useService(BASE, new HttpClient(fetchFn));
  // The push resolves at once instead of waiting for the page to close. With closes.AddNote set to
  // 'noteData', for example, openNoteEditor takes the note as saved; a name not set gives
  // undefined.
  stub.context.navigator.push = async <T,>(page: ReactElement): Promise<T | undefined> => {
    stub.context.pages.push({ how: 'push', page });
    return stub.closes[pageName(page)] as T | undefined;
  };
  return stub;
}

/**
 * Registered pages have a string type; a component gives its function's name, and a missing page
 * the empty text.
 */
function pageName(page: ReactElement | undefined): string {
  const type = page?.type as string | { name?: string } | undefined;
  return typeof type === 'string' ? type : (type?.name ?? '');
}

const lists = { physical: '[]', primaryChakra: '["Heart"]', secondaryChakra: '[]', spiritual: '[]', color: '[]', mineralClass: '[]', astrologicalSign: '[]', location: '[]', numericalVibration: '[]', emotional: '[]' };

/** Library rows s0..s(n-1), named so that the name order reverses the table order. */
export async function seedLibrary(n: number, over: (i: number) => Partial<CrystalLibraryTable> = () => ({})): Promise<void> {
  // Rows go in one at a time, so the insertion order follows the index.
  for (let i = 0; i < n; i++) {
    // s0 is 'name 2000' and s1 'name 1999'. The reversal holds for text sorting while the numbers
    // keep four digits, so up to 1001 rows. `over` is spread last and wins over the defaults.
    await DatabaseHelper.databaseHelper.insertAllCrystals(
      new CrystalLibraryTable({ sId: `s${i}`, crystalName: `name ${2000 - i}`, ...lists, isFavourite: '0', isCollection: '1', notesIs: '0', brain: '0', ...over(i) }),
    );
  }
}

export const libraryRows = () => DatabaseHelper.databaseHelper.getAllCrystalsTable();
