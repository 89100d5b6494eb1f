// Serves the built app on a free loopback port beside a development service, and drives it in
// Debian's chromium.
//
// The built app calls the service address fixed at build time (VITE_SERVICE_URL, by default
// 127.0.0.1:8787), which may be taken by a service of `npm start`. So each harness starts its own
// service on a free port and every browser context forwards requests for the built-in address to
// it: tests see exactly what the app sent (`service.requests`) and never share state.
import { preview, type PreviewServer } from 'vite';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page, type Route } from 'playwright-core';
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs';
import { DEFAULT_SERVICE_URL, normaliseBaseUrl } from '../src/config.ts';
import { startService, type RunningService } from '../service/server.ts';
import { tap } from './finger.ts';

/** A page in a fresh profile (its own browser context). */
export interface AppPage {
  page: Page;
  context: BrowserContext;
  errors: Error[];
  /**
   * Takes the device off the network or back on: the service's requests fail as a lost
   * connection, and so does every other site, while the app's own files still load, as they are
   * part of the app on a phone.
   */
  setOffline(offline: boolean): Promise<void>;
}

/** A fresh profile's browser context options, and scripts run in every page before the app's own. */
export type PageOptions = BrowserContextOptions & { initScripts?: string[] };

export interface AppHarness {
  url: string;
  browser: Browser;
  /** The development service the app talks to. */
  service: RunningService;
  /** The service address built into the app. */
  serviceUrl: string;
  /** A fresh profile at phone size; `options` (such as `colorScheme`) go to its browser context. */
  newPage(options?: PageOptions): Promise<AppPage>;
  /** A fresh profile brought through the onboarding's Skip to Home, its bottom bar shown. */
  newHomePage(options?: PageOptions): Promise<AppPage>;
  close(): Promise<void>;
}

/** The slots of Home's bottom bar, by their accessible names. */
export const homeSlots = ['Home', 'My Crystals', 'Look Up', 'More'] as const;

/** A control by its accessible name, whichever of the usual roles it has. */
const control = (page: Page, name: string): Locator =>
  page
    .getByRole('button', { name, exact: true })
    .or(page.getByRole('tab', { name, exact: true }))
    .or(page.getByRole('link', { name, exact: true }));

/** From the start of a fresh profile: waits for the onboarding's Skip, taps it, waits for Home's bottom bar. */
export async function skipToHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const skip = control(page, 'Skip');
  // the splash alone takes 2 s after the label import
  await skip.first().waitFor({ timeout: 20_000 });
  await tap(skip.first());
  for (const name of homeSlots) await control(page, name).first().waitFor({ timeout: 20_000 });
}

/**
 * Answers a routed request; one still in flight when its page or context closes (pictures a test
 * did not wait for) has nobody left to answer, and is no failure of the test that closed it.
 */
async function answerUnlessClosed(answer: () => Promise<void>): Promise<void> {
  try {
    await answer();
  } catch (e) {
    // a context closed mid-fetch says "Request context disposed": a loaded machine leaves more in flight
    if (!/has been closed|has been disposed|context disposed/.test(e instanceof Error ? e.message : String(e))) throw e;
  }
}

/**
 * Sends the app's requests for `from` to the service at `to`, answers and CORS headers unchanged;
 * while `offline()` holds, aborts them as a lost connection instead.
 */
async function forwardService(context: BrowserContext, from: string, to: string, offline: () => boolean): Promise<void> {
  await context.route(
    (url) => url.href.startsWith(from),
    (route) =>
      answerUnlessClosed(async () => {
        // fetched from Node, they would still succeed with the context offline
        if (offline()) return route.abort('internetdisconnected');
        const response = await route.fetch({ url: to + route.request().url().slice(from.length) });
        await route.fulfill({ response });
      }),
  );
}

/** While the context is offline, the app's own files are fetched from Node, as a phone has them at hand. */
const servesAppFiles = (appUrl: string) => ({
  matches: (url: URL) => url.href.startsWith(appUrl),
  handler: (route: Route) => answerUnlessClosed(async () => route.fulfill({ response: await route.fetch() })),
});

/** How the browser is started: switches added to the usual ones (a switch given here replaces one of the same name). */
export interface LaunchOptions {
  browserArgs?: string[];
  /** Usual switches left out, by name. */
  dropArgs?: string[];
}

const switchName = (arg: string) => arg.split('=')[0];

/** The usual switches with `extra` added, each of those taking the place of the usual one of its name, less those of `dropped`. */
export function launchArgs(extra: readonly string[] = [], dropped: readonly string[] = []): string[] {
  const replaced = new Set([...extra, ...dropped].map(switchName));
  return [...chromiumArgs.filter((a) => !replaced.has(switchName(a))), ...extra];
}

/**
 * Serves `outDir` (the app's build by default). Given `service`, a running one that build calls
 * directly, the harness neither starts one nor forwards to it: a forwarding route turns the
 * browser's HTTP cache off, and a reload should find the files it cached, as a user's does.
 */
export async function startApp(outDir?: string, launch: LaunchOptions = {}, given?: RunningService): Promise<AppHarness> {
  const serviceUrl = normaliseBaseUrl(given?.url ?? (process.env.VITE_SERVICE_URL || DEFAULT_SERVICE_URL));
  const service = given ?? (await startService({ data: 'memory' }));
  let server: PreviewServer | null = null;
  let browser: Browser | null = null;
  try {
    server = await preview({
      logLevel: 'silent',
      preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
      build: { outDir },
    });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('preview server has no port');
    const url = `http://127.0.0.1:${address.port}/`;
    browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: launchArgs(launch.browserArgs, launch.dropArgs), headless: true });
    const running = { server, browser };
    const harness: AppHarness = {
      url,
      browser,
      service,
      serviceUrl,
      async newPage({ initScripts = [], ...options } = {}) {
        const context = await running.browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
        for (const script of initScripts) await context.addInitScript(script);
        let offline = false;
        if (!given) await forwardService(context, serviceUrl, service.url, () => offline);
        const appFiles = servesAppFiles(url);
        const page = await context.newPage();
        const errors: Error[] = [];
        page.on('pageerror', (e) => errors.push(e));
        async function setOffline(next: boolean) {
          if (next === offline) return;
          offline = next;
          if (next) await context.route(appFiles.matches, appFiles.handler);
          else await context.unroute(appFiles.matches, appFiles.handler);
          await context.setOffline(next);
        }
        return { page, context, errors, setOffline };
      },
      async newHomePage(options) {
        const opened = await harness.newPage(options);
        await skipToHome(opened.page, url);
        return opened;
      },
      async close() {
        await running.browser.close();
        await running.server.close();
        if (!given) await service.close();
      },
    };
    return harness;
  } catch (e) {
    await browser?.close();
    await server?.close();
    if (!given) await service.close();
    throw e;
  }
}
