/*
 * Runs the static server against a temporary folder holding a page, a script, a wasm and a
 * picture, and checks what goes over the wire. The setup writes the folder and starts the server
 * once, storing its port in shared state that `get` reads, so requests work only after it. The
 * server's tests ask for paths with a chosen Accept-Encoding and compare headers and undecoded
 * bytes with what was written. The header parsing is then checked alone, without a server.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pickEncoding, serveStatic } from './serve.mjs';

let dir: string;
let server: Server;
let port: number;
/**
 * 200 lines of 24 characters, 4800 in all and very repetitive, so the brotli test can ask for a
 * body under 480 bytes.
 */
const script = 'console.log("the app");\n'.repeat(200);
const wasm = Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0, ...new Array(2000).fill(7)]);
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/** A raw request, so the body arrives as sent (fetch would decompress it). */
function get(path: string, acceptEncoding?: string, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    // With no encoding passed the header is left out altogether; this client adds none of its own.
    const req = request({ host: '127.0.0.1', port, path, method, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'serve-test-'));
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dir, 'assets', 'index.js'), script);
  await writeFile(join(dir, 'assets', 'sql-wasm.wasm'), wasm);
  await writeFile(join(dir, 'assets', 'logo.png'), png);
  // Started without a port, so the system picks a free one and the address tells which; a fixed
  // number could collide with another run.
  server = await serveStatic(dir);
  port = (server.address() as { port: number }).port;
});
afterAll(async () => {
  // The close is awaited before the served folder is deleted.
  await new Promise((resolve) => server.close(resolve));
  await rm(dir, { recursive: true, force: true });
});

describe('the static server of npm start', () => {
  it('sends scripts with brotli when the browser takes it, with the encoding and Vary headers', async () => {
    const r = await get('/assets/index.js', 'gzip, deflate, br, zstd');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(r.headers['content-encoding']).toBe('br');
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(r.body.length).toBeLessThan(script.length / 10);
    expect(brotliDecompressSync(r.body).toString()).toBe(script);
  });

  it('sends the wasm gzipped to a client without brotli, as application/wasm', async () => {
    const r = await get('/assets/sql-wasm.wasm', 'gzip');
    expect(r.headers['content-type']).toBe('application/wasm');
    expect(r.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(r.body).equals(wasm)).toBe(true);
  });

  it('sends the bytes as they are to a client that takes no encoding, still saying they vary', async () => {
    const r = await get('/assets/index.js');
    expect(r.headers['content-encoding']).toBeUndefined();
    // Needed on the plain answer too: without it a cache could give this copy to a client that
    // asked for brotli, and the other way round.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(r.body.toString()).toBe(script);
  });

  it('leaves pictures uncompressed', async () => {
    // Brotli is offered, so its absence comes from the file's type and not from the request.
    const r = await get('/assets/logo.png', 'br');
    expect(r.headers['content-type']).toBe('image/png');
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.equals(png)).toBe(true);
  });

  it('serves the page for the folder, and a HEAD without a body', async () => {
    expect((await get('/', 'br')).headers['content-type']).toBe('text/html; charset=utf-8');
    const head = await get('/', 'br', 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
  });

  it('answers 404 for a missing file rather than the page, and serves nothing outside its folder', async () => {
    const missing = await get('/assets/missing.wasm', 'br');
    expect(missing.status).toBe(404);
    expect(missing.body.toString()).not.toContain('<title>');
    // slashes the URL parser leaves encoded, so the path climbs only once decoded
    expect((await get('/..%2f..%2f..%2fetc%2fpasswd')).status).toBe(403);
  });
});

describe('pickEncoding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
  ])('%j gives %s', (header, expected) => {
    // For `br;q=0, gzip` br gets weight 0 and is refused, while gzip defaults to 1; for `*` br is
    // not named and takes the wildcard's 1.
    expect(pickEncoding(header)).toBe(expected);
  });
});
