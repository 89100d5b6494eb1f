/*
 * Covers the information pages from their small pure functions up to a fully started state. A
 * shared helper fills in-memory files and the label table, starts the state and returns it with a
 * recording context. The cases pin which picture and row win, when the version line appears and
 * what the credits link opens.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { OnBoardingTable } from '../../data/tables/OnBoardingTable';
import { registerPage } from '../../kit/pages';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { FakeAppInfo, installAppInfo } from '../../platform/appInfo';
import { installFiles, MemoryFiles } from '../../platform/files';
import { freshStorage } from '../../test/freshStorage';
import { RecordingContext } from '../../test/recordingContext';
import { ABOUT_US, chosenPicture, ETHICAL_SOURCING, InfoPageState, pageTitle, versionText } from './InfoPageState';

registerPage('CrystalBrowser', (args: object) => createElement('CrystalBrowser', args));

const DOCS = '/data/user/0/app/files';
const row = (label: string, title: string, description = '<p>text</p>') => new OnBoardingTable({ label, title, description });

async function pageWith(kind = ABOUT_US, rows: OnBoardingTable[] = [], fileNames: string[] = [], labels: HomeDynamicModel | null = null) {
  const store = new MemoryFiles(DOCS);
  // The stored content is just the text 'png', which is enough because a picture is chosen by its
  // path and not opened.
  for (const name of fileNames) store.put(DOCS + '/' + name, 'png');
  installFiles(store);
  for (const r of rows) await DatabaseHelper.databaseHelper.insertOnBoardingData(r);
  const context = new RecordingContext();
  const state = new InfoPageState(context, labels, kind);
  await state.start();
  // start() waits for the rows and the picture but not for the version read it launches beside
  // them. This extra turn gives that read a chance to finish before the caller looks at
  // versionLine.
  await Promise.resolve();
  return { state, context };
}

describe('the information pages', () => {
  beforeEach(async () => {
    // The last matching row wins, so rows left over from an earlier test could change the result.
    await freshStorage();
    installAppInfo(new FakeAppInfo('2.3.4'));
  });

  // Both '.png' and the word are matched anywhere in the path, so '/d/my-about.png.bak' qualifies.
  // When several paths qualify, the later one replaces the earlier.
  it.each([
    ['the last of two paths with the word', ['/d/aboutusimage.png', '/d/x.png', '/d/about2.png'], 'about', '/d/about2.png'],
    ['the word and ".png" anywhere in the path', ['/d/my-about.png.bak'], 'about', '/d/my-about.png.bak'],
    ['no ".png"', ['/d/aboutusimage.jpg'], 'about', null],
    ['the other page\'s word', ['/d/aboutusimage.png'], 'ethicalsourcing', null],
  ])('picture: %s', (_, paths, word, chosen) => {
    expect(chosenPicture(paths, word)).toBe(chosen);
  });

  // The third case puts the picture in a subfolder: it is not picked up, and the shipped picture
  // is used, just as with no files at all.
  it.each([
    ['About Us', ABOUT_US, ['aboutusimage.png', 'ethicalsourcing.png'], `${DOCS}/aboutusimage.png`],
    ['Ethical Sourcing', ETHICAL_SOURCING, ['aboutusimage.png', 'ethicalsourcing.png'], `${DOCS}/ethicalsourcing.png`],
    ['About Us', ABOUT_US, ['sub/aboutusimage.png'], 'assets/images/about_us.png'],
    ['Ethical Sourcing', ETHICAL_SOURCING, [], 'assets/images/ethical_sourcing.png'],
  ])('%s takes the later of two rows with its key and the picture %s', async (key, kind, names, image) => {
    // 'about us' sits between the two matching rows to show that the key is compared by exact
    // case. The scan runs on to the end, so 'second' overwrites 'first'.
    const { state } = await pageWith(kind, [row(key, 'first'), row('about us', 'case differs'), row(key, 'second', '<b>late</b>'), row('Other', 'other')], names);
    expect(state.loading).toBe(false);
    expect(state.content).toMatchObject({ title: 'second', description: '<b>late</b>', image });
  });

  // loading false with content null is how a page that found nothing differs from one still
  // reading.
  it('without a row of its key the page has no content once loaded', async () => {
    const { state } = await pageWith(ABOUT_US, [row('Ethical Sourcing', 'x')]);
    expect([state.loading, state.content]).toEqual([false, null]);
  });

  it.each([
    [null, '1.0.0 (2.3.4)'],
    ['', '1.0.0 (2.3.4)'],
    ['App Version', 'App Version: 1.0.0 (2.3.4)'],
  ])('the version line with the label %j', async (label, text) => {
    // The first check calls the formatter directly. The second goes through the state, which also
    // proves that the 'App Version' label is taken from the model's appVerison field. Null and
    // empty labels both leave out the prefix.
    expect(versionText(label, '2.3.4')).toBe(text);
    const { state } = await pageWith(ABOUT_US, [], [], new HomeDynamicModel({ appVerison: label }));
    expect(state.versionLine).toBe(text);
  });

  it('Ethical Sourcing has no version line, nor About Us while the version cannot be read', async () => {
    expect((await pageWith(ETHICAL_SOURCING)).state.versionLine).toBe('');
    // The state catches this rejection itself, so start() still completes and the line keeps its
    // initial empty text. The Ethical Sourcing page above never asks for the version.
    installAppInfo({ version: () => Promise.reject(new Error('no bridge')) });
    expect((await pageWith(ABOUT_US)).state.versionLine).toBe('');
  });

  // The link is handed on unchanged, and a null link still opens the browser page.
  it.each([
    ['https://example.org/credits', 'https://example.org/credits'],
    [null, null],
  ])('Credits opens the browser on %j', async (link, url) => {
    const { state, context } = await pageWith(ABOUT_US, [], [], new HomeDynamicModel({ creditLink: link }));
    state.openCredits();
    expect(context.pages).toMatchObject([{ how: 'push', page: { type: 'CrystalBrowser', props: { url } } }]);
  });

  // An empty title counts as missing, just like null, and gives way to the page's default.
  it.each([
    ['Mine', ABOUT_US, 'Mine'],
    ['', ABOUT_US, 'About Us'],
    [null, ETHICAL_SOURCING, 'Ethical Sourcing'],
  ])('title %j on %s', (title, kind, shown) => {
    expect(pageTitle(title, kind)).toBe(shown);
  });
});
