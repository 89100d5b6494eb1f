// Writes public/assets/jsons/lookup_crystal.json and lookup_filter.json from the authored entries:
//   npx tsx scripts/content/library/build-json.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { crystals } from './index';
import { filterFile, libraryFile } from './library';

const jsons = fileURLToPath(new URL('../../../public/assets/jsons/', import.meta.url));

function write(name: string, value: unknown) {
  writeFileSync(jsons + name, JSON.stringify(value, null, 2) + '\n');
}

// This call comes first because libraryFile validates the entries and throws on a fault, which
// stops the run before either file is written. The filter lists are built without checks of their
// own.
write('lookup_crystal.json', libraryFile(crystals));
write('lookup_filter.json', filterFile(crystals));
console.log(`${crystals.length} crystals written to ${jsons}`);
