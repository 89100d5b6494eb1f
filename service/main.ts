// `npm run service`: the development service on loopback (SERVICE_PORT, default 8787).
import { startService } from './server';

const port = Number(process.env.SERVICE_PORT ?? 8787);
const host = process.env.SERVICE_HOST ?? '127.0.0.1';
const service = await startService({ port, host });
console.log(`development service on ${service.url} (uploads in ${service.uploads.dir})`);

const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
