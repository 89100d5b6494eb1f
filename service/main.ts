// `npm run service`: the development service. Settings: SERVICE_PORT (8787), SERVICE_HOST
// (127.0.0.1), SERVICE_ORIGINS (extra browser origins allowed to call it, comma-separated),
// SERVICE_DATA (the data folder, default .service-data/ in the project; "memory" keeps nothing).
import { join } from 'node:path';
import { allowedOrigin, startService } from './server';

const port = Number(process.env.SERVICE_PORT ?? 8787);
const host = process.env.SERVICE_HOST ?? '127.0.0.1';
const data = process.env.SERVICE_DATA || join(import.meta.dirname, '..', '.service-data');
const extra = new Set((process.env.SERVICE_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean));
const service = await startService({
  port, host, data, allowOrigin: (origin) => allowedOrigin(origin) || extra.has(origin),
});
console.log(`development service on ${service.url} (data in ${data === 'memory' ? 'memory' : data})`);

const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
