// The feed's scan card opens the same camera as the main screen's scan button.
import { test, before, after } from 'node:test';
import { startApp, type AppHarness } from './harness.ts';
import { fakeCameraFrom, writeStillY4m } from './camera.ts';
import { tap } from './finger.ts';

let app: AppHarness;
before(async () => {
  // The camera picture is handed over as browser arguments, so it has to be ready before the
  // browser starts and cannot be changed by a test later. The leading undefined leaves startApp's
  // first parameter at its default.
  app = await startApp(undefined, { browserArgs: fakeCameraFrom(writeStillY4m([150, 80, 200])) });
});
after(async () => {
  await app?.close();
});

test('the scan card opens the camera page', async () => {
  const { page, context } = await app.newHomePage();
  await tap(page.getByRole('button', { name: 'Tap to Petrascopix' }));
  await page.getByRole('heading', { name: 'Add Crystal' }).waitFor({ timeout: 20_000 });
  await page.getByTestId('CameraStream').waitFor();
  await context.close();
});
