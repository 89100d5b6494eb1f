// The Android and iOS projects as committed: identity, orientation, permissions, backups,
// artwork and the web view's settings, and that a sync of the current build changes nothing.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { XMLParser } from 'fast-xml-parser';
import plist from 'plist';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { mapApplicationQueries } from './nativeExpectations';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * The one version both projects are held to: raising it in package.json fails the tests until
 * versionName and MARKETING_VERSION follow.
 */
const version: string = JSON.parse(read('package.json')).version;
const appId = 'com.petrascopix.app';
const appName = 'Petrascopix';
const res = 'android/app/src/main/res';

type Node = Record<string, any>;
/**
 * Tags parsed as arrays even when they occur once; the parser would otherwise give a single one as
 * a plain object, and the find, some and map calls below would break. A tag that is absent is
 * still undefined, hence the `?? []` fallbacks.
 */
const repeated = new Set(['uses-permission', 'uses-feature', 'activity', 'intent-filter', 'action', 'category',
  'package', 'intent', 'data', 'exclude', 'string', 'style', 'item']);
/**
 * Attributes keep their names without a prefix and their values as strings, so `android:required`
 * is compared with 'false'; element text is converted, so an item holding true is compared with
 * the boolean true.
 */
const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', isArray: (name) => repeated.has(name) });
const parseXml = (path: string): Node => xml.parse(read(path));

describe('Android project', () => {
  const manifest = parseXml('android/app/src/main/AndroidManifest.xml').manifest;
  const application = manifest.application;
  const permissions: string[] = (manifest['uses-permission'] ?? []).map((p: Node) => p['android:name']);
  // MAIN and LAUNCHER must sit in the same intent filter to mark the launcher; split over two
  // filters they do not count. With no such activity this is undefined, and the portrait test
  // fails on it.
  const launcher = (application.activity as Node[]).find((a) =>
    (a['intent-filter'] ?? []).some((f: Node) =>
      f.action?.some((x: Node) => x['android:name'] === 'android.intent.action.MAIN') &&
      f.category?.some((x: Node) => x['android:name'] === 'android.intent.category.LAUNCHER')));

  it('keeps the launcher activity in portrait', () => {
    expect(launcher?.['android:screenOrientation']).toBe('portrait');
  });

  it('asks for the camera, optional as hardware, and for no storage or media access', () => {
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.INTERNET', 'android.permission.CAMERA']));
    expect(permissions.filter((p) => /\.(READ|WRITE)_EXTERNAL_STORAGE$|\.READ_MEDIA_/.test(p))).toEqual([]);
    // Google Play infers a required camera from the CAMERA permission unless the feature is
    // declared optional, so a missing entry fails here as well as one set to true.
    const camera = (manifest['uses-feature'] as Node[]).find((f) => f['android:name'] === 'android.hardware.camera');
    expect(camera?.['android:required']).toBe('false');
  });

  it('may query every map application the store finder opens', () => {
    const queries: Node = manifest.queries ?? {};
    const packages = (queries.package ?? []).map((p: Node) => p['android:name']);
    expect(packages).toEqual(expect.arrayContaining([...mapApplicationQueries.androidPackages]));
    const viewSchemes = (queries.intent ?? [])
      .filter((i: Node) => i.action?.some((a: Node) => a['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((i: Node) => (i.data ?? []).map((d: Node) => d['android:scheme']));
    expect(viewSchemes).toEqual(expect.arrayContaining([...mapApplicationQueries.androidViewSchemes]));
  });

  it('allows no plain-http traffic', () => {
    // An attribute or setting left out passes; what fails is an explicit true.
    expect(application['android:usesCleartextTraffic']).not.toBe('true');
    expect(capacitorConfig.android?.allowMixedContent).not.toBe(true);
  });

  // Compared whole with the parsed exclude tag, so a further attribute on that tag, or another
  // spelling of the path, fails the match.
  const secureStore = { domain: 'sharedpref', path: 'WSSecureStorageSharedPreferences.xml' };
  const xmlResource = (ref: string | undefined) => {
    expect(ref).toMatch(/^@xml\//);
    const path = `${res}/xml/${ref!.slice('@xml/'.length)}.xml`;
    expect(existsSync(join(root, path)), path).toBe(true);
    return parseXml(path);
  };

  it('keeps the secure store out of backups on Android 11 and older', () => {
    const rules = xmlResource(application['android:fullBackupContent'])['full-backup-content'];
    expect(rules.exclude).toContainEqual(secureStore);
  });

  // Android 12 reads separate rules for cloud backups and for transfers between devices, so the
  // exclusion has to be written in both sections; one does not cover the other.
  it.each(['cloud-backup', 'device-transfer'])('keeps the secure store out of %s on Android 12 and later', (section) => {
    const rules = xmlResource(application['android:dataExtractionRules'])['data-extraction-rules'];
    expect(rules[section]?.exclude).toContainEqual(secureStore);
  });

  it('names the app and carries the package version', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`namespace "${appId}"`);
    expect(gradle).toContain(`applicationId "${appId}"`);
    // The dots are escaped to match nothing but dots: for 1.2.3 the text 1x2x3 would not pass.
    expect(gradle).toMatch(new RegExp(`versionName "${version.replaceAll('.', '\\.')}"`));
    // The word boundary keeps versionCode 10 from passing as 1.
    expect(gradle).toMatch(/versionCode 1\b/);
    const strings = parseXml(`${res}/values/strings.xml`).resources.string as Node[];
    expect(strings.find((s) => s.name === 'app_name')?.['#text']).toBe(appName);
  });

  it('opts out of edge-to-edge on Android 15, where the status bar colour would not show', () => {
    const styles = parseXml(`${res}/values-v35/styles.xml`).resources.style as Node[];
    const theme = styles.find((s) => s.name === 'AppTheme.NoActionBar');
    const optOut = (theme?.item ?? []).find((i: Node) => i.name === 'android:windowOptOutEdgeToEdgeEnforcement');
    expect(optOut?.['#text']).toBe(true);
  });
});

describe('iOS project', () => {
  const info = plist.parse(read('ios/App/App/Info.plist')) as Node;
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  // Collects a build setting's value from each place the project text assigns it, up to the
  // semicolon: `MARKETING_VERSION = 1.2.3;` yields 1.2.3. A quoted value would keep its quotes.
  const settings = (key: string) => [...project.matchAll(new RegExp(`\\b${key} = ([^;]+);`, 'g'))].map((m) => m[1]);

  it('names the app and explains every permission the camera plugin asks for', () => {
    expect(info.CFBundleDisplayName).toBe(appName);
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
      // Asks for one visible character, so a missing key and a blank text both fail.
      expect(info[key], key).toMatch(/\S/);
    }
  });

  it('runs in portrait only, full screen on iPad', () => {
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info.UIRequiresFullScreen).toBe(true);
  });

  it('may query every map application the store finder opens, and loads nothing over plain http', () => {
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining([...mapApplicationQueries.iosSchemes]));
    const transport: Node = info.NSAppTransportSecurity ?? {};
    // the local-network exception belongs to a developer's own debug run
    expect(Object.keys(transport).filter((key) => key.startsWith('NSAllows') && transport[key] === true)).toEqual([]);
  });

  it('carries the bundle id and the package version in every build configuration', () => {
    // A set folds equal values from the build configurations into one, so a single configuration
    // left behind adds a second member and fails, and a setting absent altogether gives an empty
    // set and fails too.
    expect(new Set(settings('PRODUCT_BUNDLE_IDENTIFIER'))).toEqual(new Set([appId]));
    expect(new Set(settings('MARKETING_VERSION'))).toEqual(new Set([version]));
    expect(new Set(settings('CURRENT_PROJECT_VERSION'))).toEqual(new Set(['1']));
  });
});

describe('web view settings', () => {
  it('leave debugging to debug builds and load only the bundled build', () => {
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).not.toBe(true);
    expect(capacitorConfig.ios?.webContentsDebuggingEnabled).not.toBe(true);
    // A server url would make the web view load that address instead of the files in the app, as
    // live reload does, so a leftover one must fail.
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
  });

  it('keep the launch screen up until the app hides it, and the status bar off the web view', () => {
    // Has to be false itself: left out, the setting falls back to hiding the launch screen on its
    // own.
    expect(capacitorConfig.plugins?.SplashScreen?.launchAutoHide).toBe(false);
    expect(capacitorConfig.plugins?.StatusBar?.overlaysWebView).toBe(false);
  });
});

describe('icons and launch screens', () => {
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width starts at byte 16 and the height at byte 20, both big-endian.
  const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  const template = (archive: string, path: string) => {
    // Unpacks one file of the template to standard output, as a Buffer because no encoding is set.
    // The limit of 1 << 26 bytes, 64 MiB, replaces Node's default of 1 MiB, past which the child
    // is killed and the status check fails.
    const out = spawnSync('tar', ['-xzOf', join(root, 'node_modules/@capacitor/cli/assets', archive), path], { maxBuffer: 1 << 26 });
    expect(out.status, `${path} in ${archive}`).toBe(0);
    return out.stdout;
  };
  const ios = 'ios/App/App/Assets.xcassets';

  it.each([
    [`${res}/mipmap-xxxhdpi/ic_launcher.png`, 192, 192, 'android-template.tar.gz', 'app/src/main/res/mipmap-xxxhdpi/ic_launcher.png'],
    [`${res}/mipmap-xxxhdpi/ic_launcher_round.png`, 192, 192, 'android-template.tar.gz', 'app/src/main/res/mipmap-xxxhdpi/ic_launcher_round.png'],
    [`${res}/mipmap-xxxhdpi/ic_launcher_foreground.png`, 192, 192, 'android-template.tar.gz', 'app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png'],
    [`${res}/drawable-port-xxxhdpi/splash.png`, 1280, 1920, 'android-template.tar.gz', 'app/src/main/res/drawable-port-xxxhdpi/splash.png'],
    [`${res}/drawable-port-night-xxxhdpi/splash.png`, 1280, 1920, 'android-template.tar.gz', 'app/src/main/res/drawable-port-xxxhdpi/splash.png'],
    [`${res}/drawable/splash.png`, 320, 480, 'android-template.tar.gz', 'app/src/main/res/drawable/splash.png'],
    [`${ios}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, 'ios-pods-template.tar.gz', 'App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'],
    [`${ios}/Splash.imageset/Default@3x~universal~anyany.png`, 2732, 2732, 'ios-pods-template.tar.gz', 'App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png'],
    [`${ios}/Splash.imageset/Default@3x~universal~anyany-dark.png`, 2732, 2732, 'ios-pods-template.tar.gz', 'App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png'],
  ])('%s is ours, %i x %i', (path, width, height, archive, defaultPath) => {
    const bytes = readFileSync(join(root, path));
    expect(pngSize(bytes)).toEqual([width, height]);
    // The right size alone proves little, as Capacitor's stock picture may have the same one; the
    // bytes must also differ from it.
    expect(bytes.equals(template(archive, defaultPath))).toBe(false);
  });

  it('the iOS splash set names only files that exist', () => {
    const set = JSON.parse(read(`${ios}/Splash.imageset/Contents.json`)) as { images: { filename: string }[] };
    for (const { filename } of set.images) expect(existsSync(join(root, ios, 'Splash.imageset', filename)), filename).toBe(true);
  });
});

describe('sync', () => {
  const run = (cmd: string, args: string[]) => {
    const out = spawnSync(cmd, args, { cwd: root, encoding: 'utf8', env: process.env });
    return { ok: out.status === 0, output: `${out.stdout}${out.stderr}` };
  };

  // a plugin added without a sync, or a hand edit a sync undoes, shows up as a changed file
  it('of the current build leaves the committed projects as they are', () => {
    // Built first, since the sync copies the web build into both projects.
    const build = run('npx', ['vite', 'build', '--logLevel', 'warn']);
    expect(build.ok, build.output).toBe(true);
    const sync = run('npx', ['cap', 'sync']);
    expect(sync.ok, sync.output).toBe(true);
    // Prints a line for each changed or untracked file in the two folders, so edits not yet
    // committed there before the run also fail the test; ignored files do not appear.
    const status = run('git', ['status', '--porcelain', '--', 'android', 'ios']);
    expect(status.ok, status.output).toBe(true);
    expect(status.output, 'run `npx cap sync` and commit what it changes').toBe('');
  }, 120_000);
});
