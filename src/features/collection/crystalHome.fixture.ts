// The saved-crystal list's tests' world: fresh storage, a recording service answering by method
// and path, and a recording context whose pushed pages close with what the test set.
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { ApiProvider } from '../../data/api/ApiProvider';
import { HttpClient } from '../../data/api/HttpClient';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefKeys, PrefManger } from '../../data/prefs/PrefManger';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { registerPage, type PageName } from '../../kit/pages';
import { MemoryFiles, installFiles } from '../../platform/files';
import { freshStorage } from '../../test/freshStorage';
import { RecordingContext } from '../../test/recordingContext';
import { resetCrystalHomeFlag } from './crystalHomeFlag';
import { picturesSettled } from './pictureDownloads';

const BASE = 'http://service.test/';
export const DOCS = '/data/user/0/app/files';

for (const name of ['Home', 'CrystalDetails', 'CrystalFilter', 'CrystalSearchScreen', 'AddNote', 'EditCrystal', 'DarwinCamera', 'ReIdentifiedCrystal', 'PostCollective', 'LookUpSortScreen'] as PageName[]) {
  registerPage(name, (args: object) => createElement(name, args));
}

export interface HomeWorld {
  /** Each request the service received. */
  requests: { method: string; path: string; body: unknown }[];
  /** The service's answer by method and path (replace it per test). */
  answer: (method: string, path: string) => unknown;
  context: RecordingContext;
  /** What each pushed page closes with, by page name. */
  closes: Partial<Record<string, unknown>>;
}

/** Sets the world up afresh before each test of the file (call it at the file's top). */
export function crystalHomeWorld(): HomeWorld {
  const world: HomeWorld = { requests: [], answer: () => ({}), context: new RecordingContext(), closes: {} };
  const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
  const fetchFn: typeof fetch = async (input, init) => {
    const path = String(input).slice(BASE.length);
    const method = init?.method ?? 'GET';
    world.requests.push({ method, path, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined });
    if (path.startsWith('uploads/')) return new Response('', { status: 404 });
    return json(world.answer(method, path));
  };
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await freshStorage();
    (await PrefManger.store()).setString(PrefKeys.currentDate, '2024-03-05 09:10:11');
    ApiProvider.useService(BASE, new HttpClient(fetchFn));
    installFiles(new MemoryFiles(DOCS));
    world.requests = [];
    world.answer = () => ({ success: true, message: 'done', data: [] });
    world.closes = {};
    const context = new RecordingContext();
    context.navigator.push = async <T,>(page: ReactElement): Promise<T | undefined> => {
      context.pages.push({ how: 'push', page });
      return world.closes[String(page.type)] as T | undefined;
    };
    world.context = context;
    resetCrystalHomeFlag();
  });
  afterEach(async () => {
    await picturesSettled();
    vi.restoreAllMocks();
  });
  return world;
}

/** The arguments of each page of that name pushed so far. */
export const pushed = (context: RecordingContext, name: string) =>
  context.pages.filter((p) => p.how === 'push' && p.page?.type === name).map((p) => p.page!.props as Record<string, unknown>);

/** The arguments of each page that became the only one. */
export const onlyPages = (context: RecordingContext) => context.pages.filter((p) => p.how === 'only').map((p) => p.page!.props as Record<string, unknown>);

/** `n` rows c0..c(n-1); the first `inCollection` in the collection, the first `favourites` favourites. */
export async function seed(n: number, inCollection = n, favourites = 0) {
  for (let i = 0; i < n; i++) {
    await DatabaseHelper.databaseHelper.insertCrystalTable(
      new CrystalTable({ crytsalId: `c${i}`, crytsalname: `name ${String.fromCharCode(122 - i)}`, collection: i < inCollection ? '0' : '1', isfavourites: i < favourites ? '1' : '0', isnotes: '0' }),
    );
  }
}

export const ids = (rows: readonly CrystalTable[]) => rows.map((r) => r.crytsalId);
export const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `c${from + i}`);
