// Installs what a fresh machine lacks: node_modules from the lock file, and a chromium for the browser suites.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, lstatSync, statSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function ensureDependencies() {
  // npm writes this hidden lock file when an install finishes, so its time stands for the last
  // complete install.
  const modules = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  // Missing or older than package-lock.json means an install is due; the existence check comes
  // first because statSync throws on a missing file.
  if (!existsSync(modules) || statSync(modules).mtimeMs < statSync(lock).mtimeMs) {
    // npm ci through a linked folder would empty the checkout it belongs to
    if (lstatSync(join(root, 'node_modules'), { throwIfNoEntry: false })?.isSymbolicLink()) {
      throw new Error(`node_modules is a link to another checkout's install, which is missing or older than package-lock.json: run npm ci there, or remove the link`);
    }
    console.log('installing dependencies (npm ci)');
    const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) throw new Error('npm ci failed');
  }
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // Installing with apt-get needs root. `getuid` does not exist on Windows, where the optional
  // call gives undefined and the code goes on to the message below.
  if (process.getuid?.() === 0) {
    console.log('installing chromium (apt-get)');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    // Looked up afresh, so the caller gets what the search finds after the install; a failing
    // apt-get has already thrown.
    found = findChromium();
  }
  if (!found) {
    console.error('No chromium found. Install one (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return found;
}
