/*
 * Checks what the logout sequence does for each outcome of the logout call: a reply or a 401
 * starts both wipes and leaves one page, while other failures change nothing. The outer cases
 * replace the call itself; the inner ones run the real call against a local service, a canned
 * response or a closed port. In all of them the wipes are replaced by stubs, so no stored data is
 * cleared through them, and the navigation is read from a recording context.
 */
import { createServer } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type RunningService } from '../../service/server';
import { ApiProvider } from '../data/api/ApiProvider';
import { HttpClient } from '../data/api/HttpClient';
import { PrefManger } from '../data/prefs/PrefManger';
import { MemoryPreferences } from '../platform/preferences';
import { CustomDialog } from './CustomDialog';
import { logoutServices } from './logoutServices';
import { registerPage } from './pages';
import { RecordingContext } from '../test/recordingContext';
import { HomeDynamicModel } from '../labels/HomeDynamicModel';
import { createElement } from 'react';

describe('the logout sequence', () => {
  const labels = new HomeDynamicModel({ logoutTxt: 'Logout' });
  // A copy of the functions, since the tests overwrite properties of the shared object itself.
  // Putting them back after each test is also what gives the service cases the real logout call.
  const original = { ...logoutServices };
  let order: string[];

  beforeEach(() => {
    order = [];
    logoutServices.clearPreferences = vi.fn(async () => void order.push('prefs'));
    logoutServices.clearUserTables = vi.fn(async () => void order.push('tables'));
  });
  afterEach(() => Object.assign(logoutServices, original));
  // every case may land on the login page, whichever runs first
  beforeAll(() =>
    registerPage('LoginScreen', ({ flag, labels: l }) => createElement('div', { id: 'login', 'data-flag': flag, 'data-labels': l })),
  );

  it('on a reply wipes the account and leaves the login screen as the only page', async () => {
    logoutServices.logout = vi.fn(async () => ({ success: true }));
    const context = new RecordingContext();
    await CustomDialog.hitApiToLogout(context, labels);
    expect(logoutServices.logout).toHaveBeenCalledWith(context, labels);
    expect(order).toEqual(['prefs', 'tables']);
    expect(context.pages).toHaveLength(1);
    expect(context.pages[0].how).toBe('only');
    expect(context.pages[0].page!.props).toMatchObject({ id: 'login', 'data-flag': false, 'data-labels': labels });
  });

  it('without a reply touches nothing and stays where it is', async () => {
    logoutServices.logout = vi.fn(async () => null);
    const context = new RecordingContext();
    await CustomDialog.hitApiToLogout(context, labels);
    expect(order).toEqual([]);
    expect(context.pages).toEqual([]);
  });

  describe('against the development service', () => {
    let service: RunningService;
    beforeAll(async () => {
      service = await startService();
    });
    // The service stays undefined if starting it failed, hence the optional call.
    afterAll(() => service?.close());
    // Fresh preferences for each case, so a token saved by one is not sent by the next.
    beforeEach(() => PrefManger.use(new MemoryPreferences()));

    async function closedPort(): Promise<string> {
      // Port 0 lets the system pick a free port. Closing the server again leaves an address where
      // nothing listens, so a connection is refused quickly instead of timing out.
      const server = createServer().listen(0, '127.0.0.1');
      await new Promise((r) => server.once('listening', r));
      const { port } = server.address() as { port: number };
      await new Promise((r) => server.close(r));
      return `http://127.0.0.1:${port}/`;
    }

    it.each([
      ['a token the service no longer knows (401)', async () => PrefManger.saveUserToken('from-before-a-restart')],
      [
        'a token already logged out (401)',
        async () => {
          // Signs up, stores the token and logs out once, so the dialog's own logout is the second
          // with the same token and gets the 401.
          const signUp = await ApiProvider.getUserRegisterApi('android', 'dev-logout', 'guid-logout', new RecordingContext(), null);
          await PrefManger.saveUserToken(signUp!.data!.token);
          await ApiProvider.logoutAPi(new RecordingContext(), null);
        },
      ],
    ])('with %s the session is over: wipes and opens the first page', async (_name, arrange) => {
      ApiProvider.useService(service.url);
      await arrange();
      const context = new RecordingContext();
      await CustomDialog.hitApiToLogout(context, labels);
      // Shows that the request really reached the service, so the wipe follows from its answer and
      // not from a failure on the way.
      expect(service.requests.at(-1)!.path).toBe('/auth/logout');
      expect(order).toEqual(['prefs', 'tables']);
      expect(context.pages.map((p) => p.how)).toEqual(['only']);
    });

    it.each([403, 500])('a %d keeps the session: touches nothing', async (status) => {
      // Answers from memory with the given status, so the service is not contacted.
      const refusing = new HttpClient(async () => new Response('{"success":false}', { status, headers: { 'Content-Type': 'application/json' } }));
      ApiProvider.useService(service.url, refusing);
      const context = new RecordingContext();
      await CustomDialog.hitApiToLogout(context, labels);
      expect(order).toEqual([]);
      expect(context.pages).toEqual([]);
    });

    it('without a network touches nothing and shows nothing', async () => {
      ApiProvider.useService(await closedPort());
      await PrefManger.saveUserToken('abc');
      const context = new RecordingContext();
      await CustomDialog.hitApiToLogout(context, labels);
      expect(order).toEqual([]);
      expect(context.pages).toEqual([]);
      expect(context.bars).toEqual([]);
    });
  });

  it('does not wait for the wipes, nor fail when one fails', async () => {
    logoutServices.logout = vi.fn(async () => ({}));
    // This promise never settles, so the test would hang if the sequence awaited it. The other
    // wipe rejects, and the login page must open all the same.
    logoutServices.clearPreferences = vi.fn(() => new Promise<void>(() => {}));
    logoutServices.clearUserTables = vi.fn(async () => { throw new Error('disk'); });
    const context = new RecordingContext();
    await CustomDialog.hitApiToLogout(context, null);
    expect(context.pages.map((p) => p.how)).toEqual(['only']);
  });
});
