// The start of the application: the storage every screen takes for granted, the status bar and
// the orientation, then the root view. A failure before the root view shows the failure page.
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { files, type FilePort } from '../../platform/files';
import { orientation, type OrientationPort } from '../../platform/orientation';
import { statusBar, type StatusBarPort } from '../../platform/statusBar';
import { assets } from '../../platform/assets';
import { styleStatusBarFromDarkTheme, systemPrefersDark } from './darkMode';
import { prefetchLabelFile } from './labelImport';

/** Longer than the database's own open limit, so that one names the fault when it is the cause. */
export const STARTUP_LIMIT_MS = 30_000;

export interface StartupDeps {
  /** Work the splash will need, started before the awaited steps so that it overlaps them. */
  prefetch?(): void;
  openDatabase(): Promise<unknown>;
  files: Pick<FilePort, 'documentsDirectory'>;
  statusBar: StatusBarPort;
  orientation: OrientationPort;
  systemIsDark(): boolean;
  /** Draws the root view; called once, after the awaited steps. */
  showApp(): void;
  /** Draws the failure page instead of the root view. */
  showFailure(error: Error): void;
  limitMs: number;
}

export const installedStartupDeps = (): Omit<StartupDeps, 'showApp' | 'showFailure'> => ({
  prefetch: () => prefetchLabelFile((path) => assets().readText(path)),
  openDatabase: () => DatabaseHelper.databaseHelper.database,
  files: files(),
  statusBar: statusBar(),
  orientation: orientation(),
  systemIsDark: systemPrefersDark,
  limitMs: STARTUP_LIMIT_MS,
});

/** The awaited steps in order; once the start has failed, the steps not yet begun never run. */
async function awaitedSteps(deps: StartupDeps, failed: () => boolean): Promise<void> {
  const steps = [
    () => deps.openDatabase(),
    // its first use in the run; the path itself is not needed here
    () => deps.files.documentsDirectory(),
    () => PrefManger.saveCurrentDate(),
    () => styleStatusBarFromDarkTheme(deps.statusBar, deps.systemIsDark),
  ];
  for (const step of steps) {
    if (failed()) return;
    await step();
  }
}

const asError = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));

/**
 * Runs the awaited steps in order, locks portrait without waiting, then shows the root view.
 * An error, or steps still unfinished after the limit, shows the failure page instead; the root
 * view never appears after it, so a late success cannot draw over the failure.
 */
export async function main(deps: StartupDeps): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let failed = false;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the app did not finish starting within ${deps.limitMs / 1000} s`)), deps.limitMs);
  });
  deps.prefetch?.();
  try {
    await Promise.race([awaitedSteps(deps, () => failed), limit]);
  } catch (e) {
    failed = true;
    console.error('start-up failed', e);
    deps.showFailure(asError(e));
    return;
  } finally {
    clearTimeout(timer);
  }
  deps.orientation.lockPortrait().catch((e: unknown) => console.error('portrait not locked', e));
  deps.showApp();
}
