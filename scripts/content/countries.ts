// The shipped country list (assets/jsons/country.json): every country with its states, trimmed
// from @countrystatecity/countries to the keys the profile editor reads. The editor never offers
// cities, so none are shipped; the file stays small. The result is a derived database under the
// ODbL, shipped with its attribution (country.LICENSE.txt beside it).
import { getCountries, getStatesOfCountry } from '@countrystatecity/countries';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { assetsDir, isMain, writeAsset } from './common';

export interface CountryRow {
  id: number;
  name: string;
  emoji: string;
  emojiU: string;
  state: { id: number; name: string; country_id: number }[];
}

export async function countryRows(): Promise<CountryRow[]> {
  const countries = await getCountries();
  const rows: CountryRow[] = [];
  for (const c of countries) {
    const states = await getStatesOfCountry(c.iso2);
    rows.push({
      id: c.id,
      name: c.name,
      emoji: c.emoji,
      emojiU: c.emojiU,
      // In the source's order; the editor sorts the names itself.
      state: states.map((s) => ({ id: s.id, name: s.name, country_id: s.country_id })),
    });
  }
  return rows;
}

const attribution = `The file country.json is a Derived Database of the Countries States Cities
Database (https://github.com/dr5hn/countries-states-cities-database), taken from the npm
package @countrystatecity/countries (https://github.com/dr5hn/countrystatecity-npm), and is
trimmed to country and state names and numbers.

country.json is made available under the Open Database License (ODbL) v1.0:
https://opendatacommons.org/licenses/odbl/1-0/
Any rights in individual contents of the database are licensed under the Database Contents
License: https://opendatacommons.org/licenses/dbcl/1-0/

The licence notice of the source package follows.

`;

export async function writeCountries(): Promise<void> {
  console.log(writeAsset('jsons/country.json', await countryRows(), true));
  // The package exports no package.json; its main file sits in dist/ below the licence.
  const pkg = join(dirname(createRequire(import.meta.url).resolve('@countrystatecity/countries')), '..');
  const notice = join(assetsDir, 'jsons', 'country.LICENSE.txt');
  writeFileSync(notice, attribution + readFileSync(join(pkg, 'LICENSE'), 'utf8'));
  console.log(notice);
}

if (isMain(import.meta.url)) await writeCountries();
