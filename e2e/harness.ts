// Serves the built app on a free loopback port beside a development service, and drives it in
// Debian's chromium.
//
// The built app calls the service address fixed at build time (VITE_SERVICE_URL, by default
// 127.0.0.1:8787), which may be taken by a service of `npm start`. So each harness starts its own
// service on a free port and every browser context forwards requests for the built-in address to
// it: tests see exactly what the app sent (`service.requests`) and never share state.
import { preview, type PreviewServer } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs';
import { DEFAULT_SERVICE_URL, normaliseBaseUrl } from '../src/config.ts';
import { startService, type RunningService } from '../service/server.ts';

export interface AppHarness {
  url: string;
  browser: Browser;
  /** The development service the app talks to. */
  service: RunningService;
  /** The service address built into the app. */
  serviceUrl: string;
  newPage(): Promise<{ page: Page; context: BrowserContext; errors: Error[] }>;
  close(): Promise<void>;
}

/** Sends the app's requests for `from` to the service at `to`, answers and CORS headers unchanged. */
async function forwardService(context: BrowserContext, from: string, to: string): Promise<void> {
  await context.route(
    (url) => url.href.startsWith(from),
    async (route) => {
      const response = await route.fetch({ url: to + route.request().url().slice(from.length) });
      await route.fulfill({ response });
    },
  );
}

/** Serves `outDir` (the app's build by default). */
export async function startApp(outDir?: string): Promise<AppHarness> {
  const serviceUrl = normaliseBaseUrl(process.env.VITE_SERVICE_URL || DEFAULT_SERVICE_URL);
  const service = await startService({ data: 'memory' });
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
    browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs, headless: true });
    const running = { server, browser };
    return {
      url,
      browser,
      service,
      serviceUrl,
      async newPage() {
        const context = await running.browser.newContext({ viewport: { width: 390, height: 844 } });
        await forwardService(context, serviceUrl, service.url);
        const page = await context.newPage();
        const errors: Error[] = [];
        page.on('pageerror', (e) => errors.push(e));
        return { page, context, errors };
      },
      async close() {
        await running.browser.close();
        await running.server.close();
        await service.close();
      },
    };
  } catch (e) {
    await browser?.close();
    await server?.close();
    await service.close();
    throw e;
  }
}
