// Serves the storage page (web.html) from a Vite dev server on a free loopback port.
import { join } from 'node:path';
import { createServer } from 'vite';

export interface StoragePageServer {
  url: string;
  close(): Promise<void>;
}

export async function serveStoragePage(): Promise<StoragePageServer> {
  const root = join(import.meta.dirname, '..', '..');
  const server = await createServer({ root, logLevel: 'silent', server: { host: '127.0.0.1', port: 0, strictPort: false } });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') {
    await server.close();
    throw new Error('the storage page server has no port');
  }
  return { url: `http://127.0.0.1:${address.port}/scripts/bench/web.html`, close: () => server.close() };
}
