// The root address, the shared tables: change stamps, labels, the home feed, the stores, and the pictures.
import { createReadStream } from 'node:fs';
import { extname } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { ok, Refusal } from '../request';
import { SHARED_TABLES, type SharedTable } from '../state';

const descriptions: Record<SharedTable, string> = {
  'Constant Config Table': 'The label table',
  'Display Content': 'The home feed',
  'Company Table': 'The stores, partners and services',
};

// Uploads are served only as raster pictures: an uploaded SVG or page may carry a script.
const uploadTypes: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp', '.gif': 'image/gif',
};
const shippedTypes: Record<string, string> = { ...uploadTypes, '.svg': 'image/svg+xml' };

export async function sharedRoutes(app: FastifyInstance) {
  const { state } = app;

  app.get('/updateTable/getTable', async (request) => {
    app.authorise(request);
    const data = SHARED_TABLES.map((tableName, i) => ({
      type: true, _id: `0000000000000000000000${String(i).padStart(2, '0')}`, tableName, __v: 0,
      createdAt: state.startedAt, descripton: descriptions[tableName], updatedAt: state.stamp(tableName),
    }));
    return ok('Update table data', data);
  });

  app.get('/', async () =>
    ok('Petrascopix development service', {
      serves: ['auth/', 'rate/', 'updateTable/', 'static/', 'home/', 'store/', 'crystal/', 'post/', 'uploads/images/'],
    }),
  );

  app.get('/static/getAllData', async () => ok('Constant config data', state.labels));

  app.get('/home/homeData', async (request) => {
    app.authorise(request);
    return ok('Home data', state.home);
  });

  app.get('/store/getAllStore', async () => ok('Store data', state.stores));

  // The shipped pictures by their app path ("assets/..."), read-only, as the welcome picture names them.
  app.get<{ Params: { '*': string } }>('/assets/*', async (request, reply) => {
    const path = app.pictures.asset(request.params['*']);
    if (!path) throw new Refusal(404, 'No such picture');
    reply.type(shippedTypes[extname(path).toLowerCase()] ?? 'application/octet-stream');
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
    return reply.send(createReadStream(path));
  });

  // Uploads first, then the shipped picture the name stands for; nothing outside those folders.
  app.get<{ Params: { name: string } }>('/uploads/images/:name', async (request, reply) => {
    const { name } = request.params;
    const upload = app.uploads.find(name);
    const path = upload ?? app.pictures.find(name);
    if (!path) throw new Refusal(404, 'No such picture');
    const types = upload ? uploadTypes : shippedTypes;
    reply.type(types[extname(path).toLowerCase()] ?? 'application/octet-stream');
    // Opened directly, a picture is never sniffed into a page, nor runs anything.
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
    return reply.send(createReadStream(path));
  });
}
