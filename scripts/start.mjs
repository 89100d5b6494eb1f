// Serves the app on 127.0.0.1 beside the development service: built and previewed, or with
// `--dev` from Vite's dev server, which reloads on every change.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { root, ensureDependencies } from './setup.mjs';

const dev = process.argv.includes('--dev');
ensureDependencies();
if (!dev && spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' }).status !== 0) process.exit(1);

const children = [];
if (existsSync(join(root, 'service', 'main.ts'))) {
  children.push(spawn('npx', ['tsx', 'service/main.ts'], { cwd: root, stdio: 'inherit' }));
}
const port = process.env.APP_PORT ?? '5173';
const server = dev ? [] : ['preview'];
children.push(spawn('npx', ['vite', ...server, '--host', '127.0.0.1', '--port', port, '--strictPort'], { cwd: root, stdio: 'inherit' }));

const stop = () => { for (const c of children) c.kill('SIGTERM'); process.exit(0); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => { if (code) stop(); });
