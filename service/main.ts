// `npm run service`: the development service. Settings: SERVICE_PORT (8787), SERVICE_HOST
// (127.0.0.1), SERVICE_ORIGINS (extra browser origins allowed to call it, comma-separated).
import { allowedOrigin, startService } from './server';

const port = Number(process.env.SERVICE_PORT ?? 8787);
const host = process.env.SERVICE_HOST ?? '127.0.0.1';
const extra = new Set((process.env.SERVICE_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean));
const service = await startService({
  port, host, allowOrigin: (origin) => allowedOrigin(origin) || extra.has(origin), logPasswords: false,
});
console.log(`development service on ${service.url} (uploads in ${service.uploads.dir})`);

const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
