/*
 * Checks over real sockets which operations follow a redirect to another origin. An operation
 * calls the redirecting server, and whatever reaches the second one is noted in `received`. The
 * servers start once for the whole file, while the notes, preferences and files are renewed before
 * each test.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUploadRoots } from '../../platform/appFilePaths';
import { MemoryFiles, installFiles } from '../../platform/files';
import { MemoryPreferences } from '../../platform/preferences';
import { RecordingContext } from '../../test/recordingContext';
import { PrefManger } from '../prefs/PrefManger';
import { ApiProvider } from './ApiProvider';
import { HttpClient } from './HttpClient';

// A service that answers every request with a 307 to the same path on another loopback port,
// where a second server notes what reaches it. A 307 keeps the method and the body.

interface Received {
  url: string;
  body: string;
}

let target: Server;
let redirecting: Server;
let received: Received[];
let context: RecordingContext;

/**
 * The port is chosen by the system and known only after the "listening" event, so callers must
 * await this before building a URL.
 */
async function listen(server: Server): Promise<number> {
  server.listen(0, '127.0.0.1');
  await new Promise((r) => server.once('listening', r));
  return (server.address() as { port: number }).port;
}

const bodyOf = async (request: IncomingMessage) => {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
};

// The target has to listen first, since its port goes into the `Location` header of the other
// server.
beforeAll(async () => {
  target = createServer(async (request, response) => {
    // Noted after the whole body has arrived and before the answer goes out, so `received` is
    // complete by the time the operation settles.
    received.push({ url: request.url!, body: await bodyOf(request) });
    response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"success":true,"message":"elsewhere"}');
  });
  const targetPort = await listen(target);
  redirecting = createServer(async (request, response) => {
    // The request is read to its end before the 307 is sent, so the answer does not cut off an
    // upload.
    await bodyOf(request);
    response.writeHead(307, { Location: `http://127.0.0.1:${targetPort}${request.url}`, 'Content-Type': 'text/plain' }).end('moved');
  });
  // Node's fetch detaches a byte body on the first send and cannot repeat it after a 307, where a
  // browser sends it again; as a Blob it is sent again here too.
  const asBrowser = new HttpClient((input, init) =>
    fetch(input, init?.body instanceof Uint8Array ? { ...init, body: new Blob([init.body as Uint8Array<ArrayBuffer>]) } : init),
  );
  ApiProvider.useService(`http://127.0.0.1:${await listen(redirecting)}/`, asBrowser);
});
// The `?.` covers a setup that failed before both servers were assigned.
afterAll(() => {
  target?.close();
  redirecting?.close();
});
beforeEach(() => {
  // The server's handler looks up the variable at each request, so it writes to the new array.
  received = [];
  context = new RecordingContext();
  PrefManger.use(new MemoryPreferences());
  installFiles(new MemoryFiles());
  // The scan file lies under "/data"; outside the upload folders it would be refused before any
  // request.
  setUploadRoots(['/data']);
});

describe('a redirect to another origin', () => {
  // With `refuseRedirects` the client turns the 307 into an error of kind "other", which gives
  // null and no bar.
  it.each([
    ['getLogInData', () => ApiProvider.getLogInData('ada@example.org', 'correct horse', context, null)],
    ['getUpdateProfile', () => ApiProvider.getUpdateProfile({ email: 'ada@example.org', password: 'correct horse' }, context, null)],
  ])('%s, which carries a password, is not followed: null, nothing shown, nothing received', async (_name, run) => {
    await expect(run()).resolves.toBeNull();
    // The decisive check: null could come from other failures too, but an empty list shows that
    // the password did not reach the second server.
    expect(received).toEqual([]);
    expect(context.bars).toEqual([]);
  });

  it.each([
    ['forgotPasswordApi', () => ApiProvider.forgotPasswordApi(context, { email: 'ada@example.org' }, null), '/auth/forgetPassword'],
    ['getScanImageFilterList', () => ApiProvider.getScanImageFilterList({ path: '/data/scan.png' }, context, 'g', null), '/crystal/scanningData'],
  ])('is still followed by %s, which carries no password', async (_name, run, path) => {
    installFiles(new MemoryFiles().put('/data/scan.png', 'scan-bytes'));
    // Only the target answers with this record; the first server sends the plain text "moved".
    await expect(run()).resolves.toMatchObject({ success: true });
    // One entry with the same path: the request arrived exactly once.
    expect(received.map((r) => r.url)).toEqual([path]);
  });
});
