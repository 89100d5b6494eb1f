/*
 * Splits the test suite into two Vitest projects, one running in plain Node and one in a headless
 * Chromium driven by Playwright. A test's file name alone decides where it runs: names ending in
 * .browser.test.ts or .browser.test.tsx under src go to the browser, and other .test.ts files
 * under src, service and scripts go to Node. Both projects extend the root settings, so the React
 * plugin and the log setting apply to each. The Chromium lookup runs while this config is being
 * evaluated, before a browser is launched.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { findChromium, chromiumArgs } from './scripts/chromium.mjs';
import { fingerDrag } from './scripts/fingerDragCommand';

export default defineConfig({
  plugins: [react()],
  test: {
    // the app's logs show only for the tests that fail
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.*', 'node_modules/**'],
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx', 'src/**/*.browser.test.ts'],
          testTimeout: 20000,
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium' }],
            viewport: { width: 390, height: 844 },
            commands: { fingerDrag },
          },
        },
        // Pre-bundle every package the app loads lazily: a dependency discovered mid-run makes
        // Vite re-optimise and reload, which fails the suites that were importing it.
        optimizeDeps: {
          include: [
            '@aparajita/capacitor-secure-storage',
            '@capacitor-community/camera-preview',
            '@capacitor-community/sqlite',
            // the web start asks for the plugins' web halves by path
            '@capacitor/app',
            '@capacitor/app-launcher',
            '@capacitor/camera',
            '@capacitor/core',
            '@capacitor/device',
            '@capacitor/filesystem',
            '@capacitor/filesystem/dist/esm/web',
            '@capacitor/network',
            '@capacitor/preferences',
            '@capacitor/preferences/dist/esm/web',
            '@capacitor/screen-orientation',
            '@capacitor/share',
            '@capacitor/splash-screen',
            '@capacitor/status-bar',
            '@capgo/inappbrowser',
            '@capgo/nativegeocoder',
            '@ionic/core/components/ion-checkbox.js',
            '@ionic/core/components/ion-toggle.js',
            '@ionic/core/components/ion-content.js',
            '@ionic/core/components/ion-datetime.js',
            '@ionic/core/components/ion-infinite-scroll-content.js',
            '@ionic/core/components/ion-infinite-scroll.js',
            '@ionic/core/components/ion-modal.js',
            '@ionic/core/components/ion-progress-bar.js',
            '@ionic/core/components/ion-radio-group.js',
            '@ionic/core/components/ion-radio.js',
            '@ionic/core/components/ion-refresher-content.js',
            '@ionic/core/components/ion-refresher.js',
            '@ionic/core/components/ion-searchbar.js',
            '@ionic/core/components/ion-popover.js',
            '@ionic/core/components/ion-select-option.js',
            '@ionic/core/components/ion-select.js',
            '@ionic/core/components/ion-textarea.js',
            '@ionic/pwa-elements/loader',
            '@ionic/react',
            'date-fns',
            'cropperjs',
            'dompurify',
            'ionicons/icons',
            // the test that opens a file jeep-sqlite saved
            'jeep-sqlite/dist/components/jeep-sqlite',
            'react',
            'react-dom/client',
            'sql.js',
            'swiper/modules',
            'swiper/react',
            'vitest-browser-react',
          ],
        },
      },
    ],
  },
});
