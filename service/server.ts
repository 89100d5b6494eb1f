// The development stand-in of the REST service: every endpoint the app calls, on loopback,
// in the reply envelope and record shapes the app reads.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { accountRoutes } from './routes/account';
import { crystalRoutes } from './routes/crystal';
import { postRoutes } from './routes/posts';
import { sharedRoutes } from './routes/shared';
import { Refusal } from './request';
import { loadSeed } from './seed';
import { ServiceDatabase } from './database';
import { ServiceState } from './state';
import { RequestLog, type LoggedRequest } from './requestLog';
import { ShippedPictures, UploadStore } from './uploads';

export type { LoggedRequest };

const BODY_LIMIT = 25 * 1024 * 1024;

export interface ServiceOptions {
  /** The folder that "assets/..." paths name; default public/assets beside this folder. */
  assetsDir?: string;
  /**
   * The data folder: the database file and the uploads; "memory" (the default) keeps the data
   * in memory and the uploads in a fresh temporary folder, both gone when the service closes.
   */
  data?: string;
  /** Where uploads go; default the data folder's "uploads", or a fresh temporary folder. */
  uploadDir?: string;
  /** Origins allowed to call from a browser; default loopback web origins and the app shells'. */
  allowOrigin?: (origin: string) => boolean;
}

export interface Service {
  app: FastifyInstance;
  state: ServiceState;
  uploads: UploadStore;
  requests: LoggedRequest[];
}

/** Loopback web origins (the dev and preview servers) and the app shells' own origins. */
export const allowedOrigin = (origin: string) =>
  /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin) || origin === 'capacitor://localhost' || origin === 'ionic://localhost';

export async function createService(options: ServiceOptions = {}): Promise<Service> {
  const assetsDir = options.assetsDir ?? join(import.meta.dirname, '..', 'public', 'assets');
  const data = options.data ?? 'memory';
  const seed = loadSeed(join(assetsDir, 'jsons'));
  const db = await ServiceDatabase.open(data);
  let state: ServiceState;
  try {
    state = new ServiceState(seed, db);
  } catch (error) {
    await db.close();
    throw error;
  }
  const uploadDir = options.uploadDir ?? (data === 'memory' ? mkdtempSync(join(tmpdir(), 'petrascopix-uploads-')) : join(data, 'uploads'));
  const uploads = new UploadStore(uploadDir);
  // A folder of its own making goes with the service.
  const ownUploads = options.uploadDir === undefined && data === 'memory';
  const log = new RequestLog();
  // Closing drops connections still busy too: a client that never reads a reply would hold it open.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });

  if (ownUploads) app.addHook('onClose', async () => rm(uploads.dir, { recursive: true, force: true }));
  app.addHook('onClose', async () => db.close());
  // No reply goes out before the changes made so far are on disk (a failed save fails the reply).
  app.addHook('preSerialization', async (_request, reply, payload) => {
    if (reply.statusCode < 500) await state.settle();
    return payload;
  });
  app.decorate('state', state);
  app.decorate('uploads', uploads);
  app.decorate('pictures', new ShippedPictures(assetsDir));
  app.decorate('authorise', (request: FastifyRequest) => {
    const account = state.authorise(request.headers.authorization);
    if (!account) throw new Refusal(401, 'Unauthorised request: sign in again');
    return account;
  });

  // Keep every request's raw body for the log, then hand the same bytes on to the parsers.
  app.addHook('preParsing', async (request, _reply, payload) => {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of payload) {
      size += chunk.length;
      if (size > BODY_LIMIT) throw new Refusal(413, 'The request is too large');
      chunks.push(Buffer.from(chunk));
    }
    const body = Buffer.concat(chunks);
    log.add({ method: request.method, path: request.url.split('?')[0], url: request.url, headers: { ...request.headers }, body });
    if (/^multipart\/form-data/i.test(request.headers['content-type'] ?? '')) {
      // The multipart reader reads the raw request, which is spent by now: give it a replay.
      const raw = request.raw;
      const replay = Object.assign(Readable.from([body]), {
        headers: raw.headers, method: raw.method, url: raw.url, socket: raw.socket, httpVersion: raw.httpVersion,
      });
      (request as { raw: unknown }).raw = replay;
    }
    return Readable.from([body]);
  });

  // The app sends a JSON content type on bodyless GET, PUT and DELETE requests: no body is no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    if ((text as string).trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text as string));
    } catch {
      done(new Refusal(400, 'The body is not valid JSON'), undefined);
    }
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || (options.allowOrigin ?? allowedOrigin)(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 5, fields: 30 } });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply: FastifyReply) => {
    const status = error instanceof Refusal ? error.status : (error.statusCode ?? 500);
    const message = error instanceof Refusal || status < 500 ? error.message : 'Internal server error';
    reply.code(status).send({ success: false, message });
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ success: false, message: 'Not found' });
  });

  await app.register(sharedRoutes);
  await app.register(accountRoutes);
  await app.register(crystalRoutes);
  await app.register(postRoutes);
  return { app, state, uploads, requests: log.entries };
}

export interface RunningService extends Service {
  /** The base URL, ending with "/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts a service on loopback; port 0 takes a free one. */
export async function startService(options: ServiceOptions & { port?: number; host?: string } = {}): Promise<RunningService> {
  const service = await createService(options);
  const host = options.host ?? '127.0.0.1';
  try {
    await service.app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    // Lets the data folder go, for a start on another port.
    await service.app.close();
    throw error;
  }
  const address = service.app.server.address();
  if (!address || typeof address === 'string') throw new Error('the service has no port');
  return {
    ...service,
    url: `http://${host}:${address.port}/`,
    port: address.port,
    close: () => service.app.close(),
  };
}
