// What a fresh service holds: the shipped JSON files when they are there, else small built-in
// defaults, so that a fresh install of the app and the service show the same data.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as defaults from './defaults';
import type { Obj } from './obj';

export interface Seed {
  labels: Obj[];
  home: Obj;
  stores: Obj[];
  library: Obj[];
  posts: Obj[];
}

function readEnvelope(dir: string, file: string): Obj | null {
  const path = join(dir, file);
  if (!existsSync(path)) return null;
  const value: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${path}: not a reply envelope`);
  return value as Obj;
}

const list = (envelope: Obj | null): Obj[] | null => (envelope && Array.isArray(envelope.data) ? (envelope.data as Obj[]) : null);

/** Posts of both community files, each once (the trending file repeats posts of the other). */
function mergePosts(...lists: (Obj[] | null)[]): Obj[] | null {
  if (lists.every((l) => l === null)) return null;
  const byId = new Map<unknown, Obj>();
  for (const l of lists) for (const p of l ?? []) if (!byId.has(p._id)) byId.set(p._id, p);
  return [...byId.values()];
}

export function loadSeed(jsonDir: string): Seed {
  const home = readEnvelope(jsonDir, 'home.json');
  return structuredClone({
    labels: list(readEnvelope(jsonDir, 'constant_config.json')) ?? defaults.labels,
    home: (home?.data as Obj | undefined) ?? defaults.home,
    stores: list(readEnvelope(jsonDir, 'more_stores.json')) ?? defaults.stores,
    library: list(readEnvelope(jsonDir, 'lookup_crystal.json')) ?? defaults.library,
    posts:
      mergePosts(list(readEnvelope(jsonDir, 'allcollective.json')), list(readEnvelope(jsonDir, 'home_collective.json'))) ??
      defaults.posts,
  });
}
