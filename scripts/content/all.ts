// Regenerates every shipped file of this folder's generators: npx tsx scripts/content/all.ts
// The feed names a crystal of the shipped library, so the library's files must be there first.
import { execFileSync } from 'node:child_process';
import { writeAsset } from './common';
import { writeCountries } from './countries';
import { homeFeed } from './feed';
import { labelTable } from './labels';
import { renderPictures } from './pictures';
import { allPosts, trending } from './posts';
import { storeList } from './stores';

console.log(writeAsset('jsons/constant_config.json', labelTable().toJson(), true));
console.log(writeAsset('jsons/more_stores.json', storeList()));
console.log(writeAsset('jsons/allcollective.json', allPosts()));
console.log(writeAsset('jsons/home_collective.json', trending()));
console.log(writeAsset('jsons/home.json', homeFeed()));
await writeCountries();
execFileSync('sh', ['scripts/content/fonts.sh'], { stdio: 'inherit' });
await renderPictures();
