/*
 * Draws pictures in a real browser and checks what only a browser can tell: computed styles, the
 * addresses it fetched, box sizes and whether an img holds a decoded picture. Tests render through
 * renderKit, then poll for loads, since these end at no fixed time. The record of loaded addresses
 * in Picture and the browser's list of fetches outlast a single test, so tests use missing or
 * random addresses, or compare with a count taken earlier. Tests that read device files install
 * their own memory store first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { HelperWidget } from './HelperWidget';
import { Picture, pictureClass, pictureShown, type PictureSource } from './Picture';
import { colors } from './colors';
import { renderKit } from '../test/renderKit';
import { installFileUrl, webFileUrl } from '../platform/fileUrl';
import { MemoryFiles, installFiles } from '../platform/files';
import { twoColourPng } from '../test/pictureFixture';

beforeAll(() => installFileUrl(webFileUrl));

/**
 * The list grows for as long as the page lives, so a caller compares with an earlier count and
 * does not expect an exact number.
 */
const fetched = (part: string) => performance.getEntriesByType('resource').filter((e) => e.name.includes(part));
const foreign = () => performance.getEntriesByType('resource').filter((e) => new URL(e.name).origin !== location.origin);

/**
 * Put unescaped into `url("...")`, each path would end the string after delete.png and start a
 * second layer. The second one covers escaping quotes alone: its `\"` would become `\\"`, an
 * escaped backslash followed by a closing quote. cssString escapes both characters and writes the
 * line break as `\a `, so the whole text stays one address.
 */
const HOSTILE_PATHS = [
  ['a closing quote and a second url', (foreign: string) => `assets/images/delete.png"), url("${foreign}`],
  ['a backslash before the quote', (foreign: string) => `assets/images/delete.png\\"), url(${foreign}), url(\\`],
  ['a line break', (foreign: string) => `assets/images/delete.png\n"), url("${foreign}`],
] as const;

/** Each way a path becomes a CSS picture: the box drawn, and its picture and one per-layer list. */
const CSS_PICTURES = [
  ['a tinted picture', (path: string) => HelperWidget.imageSetPopup(path, 40, 40, colors.primaryColor), (s: CSSStyleDeclaration) => [s.maskImage, s.maskSize]],
  ['a picture drawn by its class', (path: string) => <div className={pictureClass(path)} style={{ width: 40, height: 40 }} />, (s: CSSStyleDeclaration) => [s.backgroundImage, s.backgroundRepeat]],
] as const;

describe('the picture box', () => {
  // Two ways of drawing times three paths gives six cases, each with its own row in the report.
  it.each(CSS_PICTURES.flatMap(([drawn, draw, layers]) => HOSTILE_PATHS.map(([holds, hostile]) => [drawn, holds, draw, layers, hostile] as const)))('%s whose path holds %s draws one picture and fetches nothing foreign', async (_, __, draw, layers, hostile) => {
    // the other loopback name is another origin served by the same test server
    const marker = `foreign-${Math.random().toString(36).slice(2)}.png`;
    // Starting with `//` takes the page's own protocol. The random marker also ends up inside the
    // escaped path, so each case asks for an address not fetched before.
    const elsewhere = `//${location.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1'}:${location.port}/${marker}`;
    const before = foreign().length;
    const fetchedBefore = fetched('delete.png').length;
    await renderKit(<div data-testid="tinted">{draw(hostile(elsewhere))}</div>);
    const box = page.getByTestId('tinted').element().firstElementChild as HTMLElement;

    // The escaped path is fetched as one long address that still contains delete.png. Waiting for
    // it shows that the browser has acted on the style before the absence of other fetches is
    // checked.
    await expect.poll(() => fetched('delete.png').length).toBeGreaterThan(fetchedBefore);
    // An absence cannot be polled for, so a second fetch gets 300 ms to show up.
    await new Promise((r) => setTimeout(r, 300));
    expect(foreign().slice(before)).toEqual([]);
    // drawn, in one layer: every per-layer list has one entry
    const [picture, perLayer] = layers(getComputedStyle(box));
    // Layers are counted on the other property, because the address itself contains commas and
    // would split into several parts.
    expect(picture).toMatch(/^url\(/);
    expect(perLayer.split(',')).toHaveLength(1);
  });

  it.each([
    ['a block', 'block'],
    ['a row', 'flex'],
  ])('a square picture 238 high is no wider than %s that holds it', async (_, display) => {
    const kit = await renderKit(<p>list</p>);
    // a square picture asks caculatedynamicRectWidth for far more than the screen's width
    expect(HelperWidget.caculatedynamicRectWidth(100, 100, kit.context())).toBeGreaterThan(10000);
    // Pushed after the first render because the helper needs the context that renderKit hands
    // back.
    kit.stack.push(
      <div data-testid="holder" style={{ width: 300, display }}>
        {HelperWidget.cliprectDetailFileTypeImage('/data/user/0/app/files/media/square.png', 100, 100, kit.context())}
      </div>,
    );
    await expect.element(page.getByTestId('holder')).toBeInTheDocument();
    const picture = page.getByTestId('holder').element().firstElementChild!;
    // The width gives way to the 300 pixel holder, while the height must not shrink in proportion
    // with it.
    expect(picture.getBoundingClientRect().width).toBeLessThanOrEqual(300);
    expect(picture.getBoundingClientRect().height).toBe(238);
  });

  it('leaves plain and tinted pictures out of the accessibility tree: the controls around them carry the names', async () => {
    await renderKit(
      <div data-testid="pictures">
        {HelperWidget.imageSetPopup('assets/images/delete.png', 40, 40, colors.primaryColor)}
        {HelperWidget.imageSet('assets/images/delete.png', 40, 40)}
      </div>,
    );
    // Waits until the pictures are drawn; on a page still empty, the count of zero below would
    // pass without proving anything.
    await expect.element(page.getByTestId('pictures')).toBeInTheDocument();
    expect(page.getByTestId('pictures').getByRole('img').elements()).toHaveLength(0);
  });
});

describe('a picture that has not arrived', () => {
  it.each<[PictureSource, string]>([
    ['asset', 'assets/images/not-there.png'],
    ['file', '/DATA/media/not-there.jpg'],
    ['network', '/uploads/not-there.jpg'],
    ['cached', '/uploads/not-there-either.jpg'],
  ])('a %s picture loads lazily, decodes off the frame and holds its box already', async (source, src) => {
    // An empty store, so the file case finds no bytes and its img stays without an address.
    installFiles(new MemoryFiles('/DATA', '/CACHE'));
    await renderKit(
      <div data-testid="holder" style={{ width: 390 }}>
        <Picture src={src} source={source} width={80} height={60} fit="cover" />
      </div>,
    );
    await expect.element(page.getByTestId('holder')).toBeInTheDocument();
    const box = page.getByTestId('holder').element().firstElementChild!;
    const img = box.querySelector('img')!;
    // `complete` is also true for an img that has no src or has failed, so only a natural width
    // above zero counts as arrived.
    expect([img.loading, img.decoding, img.complete && img.naturalWidth > 0]).toEqual(['lazy', 'async', false]);
    expect([box.getBoundingClientRect().width, box.getBoundingClientRect().height]).toEqual([80, 60]);
  });
});

describe('a box handed another picture', () => {
  it('keeps its element and shows no spinner for a picture loaded before, and makes a new element for one never loaded', async () => {
    // The random query makes the third address new to both the browser and the record of loaded
    // addresses, even when the test is repeated in the same page.
    const [first, second, fresh] = ['assets/icons/bell.png', 'assets/icons/about_us.png', `assets/icons/arrow_back.png?${Math.random()}`];
    let show: (src: string) => void = () => {};
    function Host() {
      const [src, setSrc] = useState(first);
      // flushSync has the DOM updated by the time `show` returns, so the checks can look at that
      // very render without polling.
      show = (next) => flushSync(() => setSrc(next));
      return (
        <div data-testid="box">
          <Picture src={src} source="cached" width={40} height={40} fit="cover" />
        </div>
      );
    }
    await renderKit(<Host />);
    // Looked up on each call, because a change of key replaces the element.
    const img = () => page.getByTestId('box').element().querySelector('img')!;
    const spinner = () => page.getByTestId('box').element().querySelector('[data-testid="picture-loading"]');
    const loadedAs = async (src: string) => {
      await expect.poll(() => img().complete && img().naturalWidth > 0 && img().getAttribute('src') === src).toBe(true);
      // The spinner goes once onLoad has run, which is also when the address is recorded as
      // loaded. The step back to the first picture depends on that record.
      await expect.poll(spinner).toBeNull();
    };
    await loadedAs(first);
    show(second);
    await loadedAs(second);

    const kept = img();
    // The first address is already recorded, so Picture leaves its element key at the second
    // address and React keeps the img, changing only its src.
    show(first);
    // the same element, its new address set in the same render, nothing to wait for
    expect([img() === kept, img().getAttribute('src'), img().loading, spinner()]).toEqual([true, first, 'eager', null]);
    await loadedAs(first);

    show(fresh);
    // An unrecorded address becomes the new key, so React makes a new img. It has no width yet and
    // the spinner stands before it, which is why pictureShown says false.
    expect([img() === kept, img().naturalWidth, spinner() === null, pictureShown(img())]).toEqual([false, 0, false, false]);
    await loadedAs(fresh);
    expect(pictureShown(img())).toBe(true);
  });

  it('tells that an img shows no picture while it loads under the spinner or once it has failed', async () => {
    await renderKit(
      <div data-testid="boxes">
        <Picture src="/uploads/never-there.jpg" source="cached" width={40} height={40} fit="cover" />
        <Picture src="assets/images/never-there.png" source="asset" width={40} height={40} fit="cover" />
      </div>,
    );
    const [waiting, failed] = [...page.getByTestId('boxes').element().querySelectorAll('img')];
    // Holds whether the load is still pending or has already failed: the spinner stands before the
    // img at first, and the img is hidden afterwards.
    expect(pictureShown(waiting)).toBe(false);
    // With no fallback given, onError leaves the img in place and only hides it.
    await expect.poll(() => failed.style.visibility).toBe('hidden');
    expect(pictureShown(failed)).toBe(false);
  });
});

describe('a picture that cannot be loaded', () => {
  it('shows the fallback picture in its box, or the fallback view', async () => {
    await renderKit(
      <div>
        <div data-testid="by-path">
          <Picture src="/uploads/missing.jpg" source="network" width={80} height={60} fit="cover" fallback="assets/icons/heart.png" />
        </div>
        <div data-testid="by-view">
          <Picture src="/uploads/missing.jpg" source="cached" width={80} height={60} fit="cover" fallback={<span>broken</span>} />
        </div>
      </div>,
    );
    // The attribute gives the path as written, whereas the `src` property would give the resolved
    // address.
    await expect.poll(() => page.getByTestId('by-path').element().querySelector('img')?.getAttribute('src')).toBe('assets/icons/heart.png');
    await expect.element(page.getByText('broken')).toBeVisible();
    // The fallback is drawn by a second Picture that takes over the same props, so the box keeps
    // its 80 by 60.
    const box = page.getByTestId('by-path').element().firstElementChild!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([80, 60]);
  });
});

describe('a device file in the browser build', () => {
  it('shows from the file store through an object URL, revoked when the picture goes', async () => {
    installFiles(new MemoryFiles('/DATA', '/CACHE').put('/DATA/media/1.png', await twoColourPng(30, 20)));
    const kit = await renderKit(<p>list</p>);
    kit.stack.push(<div data-testid="file">{HelperWidget.setFileImage('/DATA/media/1.png', 20, 30)}</div>);
    await expect.poll(() => (page.getByTestId('file').element().querySelector('img') as HTMLImageElement).naturalWidth).toBe(30);
    // Read before the pop, since the img is gone from the page afterwards.
    const src = (page.getByTestId('file').element().querySelector('img') as HTMLImageElement).src;
    expect(src).toMatch(/^blob:/);
    kit.stack.pop();
    // Fetching a revoked object URL rejects, which is turned into a word to compare. It is polled
    // because a popped page stays drawn until its closing transition ends.
    await expect.poll(() => fetch(src).then(() => 'loaded', () => 'revoked')).toBe('revoked');
  });

  it('a box handed another file shows nothing of the last one while the new one is read', async () => {
    // the second file is read only when the test lets it
    let release = () => {};
    const slow = new Promise<void>((r) => (release = r));
    // Widths of 30 and 12 tell which of the two files an img is showing.
    const store = new MemoryFiles('/DATA', '/CACHE').put('/DATA/media/1.png', await twoColourPng(30, 20)).put('/DATA/media/2.png', await twoColourPng(12, 10));
    // Bound and kept before the method is replaced, so the replacement can call the real read
    // without calling itself.
    const read = store.readBytes.bind(store);
    store.readBytes = async (path) => (path.endsWith('2.png') ? slow.then(() => read(path)) : read(path));
    installFiles(store);
    let show: (path: string) => void = () => {};
    function Host() {
      const [path, setPath] = useState('/DATA/media/1.png');
      show = (next) => flushSync(() => setPath(next));
      return <div data-testid="file">{HelperWidget.setFileImage(path, 20, 30)}</div>;
    }
    await renderKit(<Host />);
    const img = () => page.getByTestId('file').element().querySelector('img') as HTMLImageElement;
    await expect.poll(() => img().naturalWidth).toBe(30);
    show('/DATA/media/2.png');
    // Until the bytes are read there is no address, so the element key becomes empty and a new img
    // without src takes the place of the old one. Reusing the old img could leave the first
    // picture in view.
    expect(img().naturalWidth).toBe(0);
    expect(img().getAttribute('src')).toBeNull();
    release();
    await expect.poll(() => img().naturalWidth).toBe(12);
  });
});
