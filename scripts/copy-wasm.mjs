// The web database's worker loads /assets/sql-wasm.wasm with sql.js's own glue. The test that opens a
// file saved by jeep-sqlite runs jeep-sqlite's embedded glue of sql.js 1.11 on the same wasm, and only
// the 1.12.0 wasm links with that.
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const wasm = require.resolve('sql.js/dist/sql-wasm.wasm');
const pkg = JSON.parse(readFileSync(join(dirname(wasm), '..', 'package.json'), 'utf8'));
if (pkg.version !== '1.12.0') {
  console.error(`sql.js ${pkg.version} is installed; the web database needs exactly 1.12.0`);
  process.exit(1);
}
mkdirSync(join(root, 'public', 'assets'), { recursive: true });
copyFileSync(wasm, join(root, 'public', 'assets', 'sql-wasm.wasm'));
