// The Mystical tab's place lists from the shipped country file, once its text is read: the
// country entries, and the state list of "United States" (decode into records, filter, sort),
// each against a bare JSON.parse of the same text (the limit). Each must fit one 16 ms frame.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { countryEntries, readCountries, stateEntries } from '../../src/features/account/mysticalForm';
import { bestPerCallInTurn, type Figure } from './workload';

export const FRAME_MS = 16;
const CALLS = 10;

export function runProfilePlaces(runs: number): Figure[] {
  const text = readFileSync(join(import.meta.dirname, '..', '..', 'public/assets/jsons/country.json'), 'utf8');
  const list = readCountries(text);
  const [countries, states, bare] = bestPerCallInTurn(runs, CALLS, [
    () => countryEntries(readCountries(text)),
    () => stateEntries(readCountries(text), 'United States'),
    () => JSON.parse(text),
  ]);
  return [
    { path: `country entries, ${countryEntries(list).length} (read, list)`, ms: countries },
    { path: `"United States" states, ${stateEntries(list, 'United States').length} (read, filter, sort)`, ms: states },
    { path: `bare JSON.parse of ${(text.length / 1024).toFixed(0)} KiB (limit)`, ms: bare },
  ];
}

export function printProfilePlaces(runs: number): void {
  const figures = runProfilePlaces(runs);
  const limit = figures[figures.length - 1].ms;
  console.log(`\nNode: the Mystical tab's place lists from the shipped country.json, after the file is read (best of ${runs} runs)`);
  for (const f of figures) {
    const frame = f === figures[figures.length - 1] ? '' : `  ${f.ms <= FRAME_MS ? 'within' : 'over'} one ${FRAME_MS} ms frame`;
    console.log(`  ${f.path.padEnd(52)} ${f.ms.toFixed(2).padStart(9)} ms  ${(f.ms / limit).toFixed(2).padStart(7)}x${frame}`);
  }
}
