// Serves the app on 127.0.0.1 beside the development service: built and served compressed from
// dist/, or with `--dev` from Vite's dev server, which reloads on every change.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { root, ensureDependencies } from './setup.mjs';
import { serveStatic } from './serve.mjs';

const dev = process.argv.includes('--dev');
// Comes before the build and the children, which run vite and tsx through npx from node_modules.
ensureDependencies();
if (!dev && spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' }).status !== 0) process.exit(1);

const children = [];
if (existsSync(join(root, 'service', 'main.ts'))) {
  children.push(spawn('npx', ['tsx', 'service/main.ts'], { cwd: root, stdio: 'inherit' }));
}
const port = process.env.APP_PORT ?? '5173';
let server = null;
if (dev) {
  // With --strictPort Vite exits when the port is taken instead of moving to the next one.
  children.push(spawn('npx', ['vite', '--host', '127.0.0.1', '--port', port, '--strictPort'], { cwd: root, stdio: 'inherit' }));
} else {
  try {
    server = await serveStatic(join(root, 'dist'), { host: '127.0.0.1', port: Number(port) });
    console.log(`  the app: http://127.0.0.1:${port}/`);
  } catch (e) {
    console.error(`the app cannot be served on port ${port}: ${e.message}`);
    // The service may be running by now and could outlive this process, so it is ended before the
    // exit.
    for (const c of children) c.kill('SIGTERM');
    process.exit(1);
  }
}

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  server?.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A child that fails brings down the rest; one that ends with code 0, or by a signal, where the
// code is null, leaves the others running.
for (const c of children) c.on('exit', (code) => { if (code) stop(); });
