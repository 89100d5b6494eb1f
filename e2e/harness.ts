// Serves the built app on a free loopback port and drives it in Debian's chromium.
import { preview, type PreviewServer } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, chromiumArgs } from '../scripts/chromium.mjs';

export interface AppHarness {
  url: string;
  browser: Browser;
  newPage(): Promise<{ page: Page; errors: Error[] }>;
  close(): Promise<void>;
}

export async function startApp(): Promise<AppHarness> {
  const server: PreviewServer = await preview({
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  const url = `http://127.0.0.1:${address.port}/`;
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs, headless: true });
  } catch (e) {
    await server.close();
    throw e;
  }
  return {
    url,
    browser,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      return { page, errors };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
