/*
 * Runs the onboarding pager in a real browser, both as the first-run introduction and as the
 * tutorial opened from another page. The page rows come from a spied database read and the button
 * texts from the labelRows prop, so no test depends on stored data. Swiper takes over the slides
 * only after the first frame, so tests that swipe, measure or compare slides wait for that
 * takeover first. Movement is asynchronous, so the active title and the progress value are mostly
 * polled rather than read once.
 */
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { OnBoardingTable } from '../../data/tables/OnBoardingTable';
import { FakeDevice, installDevice } from '../../platform/device';
import { MemoryPreferences } from '../../platform/preferences';
import { fingerDrag } from '../../test/fingerDrag';
import { renderKit, themes } from '../../test/renderKit';
import { OnBoardingHome } from './OnBoardingHome';

// Vitest hoists this call above the imports, so OnBoardingHome gets these empty steps: a first run
// here seeds no tables and the tests see just the pager.
vi.mock('./firstRunSeeding', () => ({
  getAllCrystalsList: async () => {},
  insertDataFromAssest: async () => {},
  hitApiToSaveFeatureDetailLocally: async () => {},
  insertDataLocallyIntoTables: async () => {},
  insertDataIntoCollective: async () => {},
}));

/**
 * The text is repeated twenty times so that it overflows the lines a page allows; the line count
 * test relies on that.
 */
const row = (label: string, viewOrder: number) =>
  new OnBoardingTable({ label, viewOrder, englishValue: `title ${label}`, description: `text ${label} `.repeat(20), status: '1' });
// out of order on purpose: the pages follow viewOrder
const TABLE = [row('Learn', 3), row('Identify', 1), row('Collective', 4), row('Organize', 2)];
/**
 * The first run takes its button texts from these rows; the tutorial test passes null and expects
 * "Got it" instead.
 */
const LABELS = [new OnBoardingTable({ label: 'Skip', englishValue: 'Skip' }), new OnBoardingTable({ label: 'Continue', englishValue: 'Continue' })];

/** Swiper takes the pager over in the render after the first frame, which draws the pages plainly. */
const pagerSetUp = () => expect.poll(() => document.querySelector('.onboarding-pager.swiper-initialized')).not.toBeNull();

// as start-up does, so the progress bar draws as in the app
setupIonicReact();

// The spy hands all tests the same four rows. A test that needs other rows, or a slow read,
// overrides it before rendering.
beforeEach(() => {
  vi.spyOn(DatabaseHelper.databaseHelper, 'getOnBoardingDataLabelled').mockResolvedValue(TABLE);
  PrefManger.use(new MemoryPreferences());
  installDevice(new FakeDevice());
});
afterEach(() => vi.restoreAllMocks());

/**
 * Undefined until some slide carries Swiper's active class, so callers poll it.
 */
const activeTitle = () => document.querySelector('.swiper-slide-active h2')?.textContent;
/**
 * An attribute is text, so expected values are strings such as '0.25', not numbers.
 */
const progress = () => page.getByRole('progressbar', { name: 'onboarding progress' }).element().getAttribute('aria-valuenow');
const shown = () => [activeTitle(), progress()];
const next = () => page.getByRole('button', { name: 'next' });
const back = () => page.getByRole('button', { name: 'back' });

it('runs no animation in its progress bar once the page stands still', async () => {
  await renderKit(<OnBoardingHome firstRun labelRows={LABELS} />);
  await pagerSetUp();
  const bar = page.getByRole('progressbar', { name: 'onboarding progress' }).element();
  // The range 0 to 1 makes the progress value a fraction: page 1 of 4 is 0.25.
  expect([bar.getAttribute('aria-valuemin'), bar.getAttribute('aria-valuemax')]).toEqual(['0', '1']);
  // an endless animation would ask for frames while nothing changes
  expect(bar.getAnimations({ subtree: true }).filter((a) => a instanceof CSSAnimation).map((a) => a.animationName)).toEqual([]);
});

describe.each(themes)('the pager in the %s theme', (theme, dark) => {
  it('pages forward with next and back with the back control, a quarter per page', async () => {
    await renderKit(<OnBoardingHome firstRun labelRows={LABELS} />, { dark });
    await expect.element(next()).toBeVisible();
    // Identify has viewOrder 1 and comes first although it is second in the table.
    await expect.poll(shown).toEqual(['title Identify', '0.25']);
    expect(back().query()).toBeNull();
    await expect.element(page.getByRole('button', { name: 'Skip' })).toBeVisible();

    const seen: (string | null | undefined)[][] = [];
    for (let i = 0; i < 3; i++) {
      await next().click();
      // The first click leads to page 2, hence i + 2: for i = 0, 1, 2 the values are 0.5, 0.75 and
      // 1. The last is the text '1', since String drops the decimals.
      await expect.poll(progress).toBe(String(0.25 * (i + 2)));
      // The progress can change before a slide is marked active, so the title is awaited
      // separately before the pair is recorded.
      await expect.poll(activeTitle).toBeTruthy();
      seen.push(shown());
    }
    expect(seen).toEqual([
      ['title Organize', '0.5'],
      ['title Learn', '0.75'],
      ['title Collective', '1'],
    ]);
    // On the last page Continue takes the place of the next button.
    expect(next().query()).toBeNull();
    await expect.element(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    expect(document.querySelector('.onboarding-page img[src*="fourth"]')?.getAttribute('src')).toBe(
      dark ? 'assets/images/ic_boarding_fourth.png' : 'assets/images/ic_fourth.png',
    );

    await page.screenshot({ path: `__screenshots__/onboarding-${theme}-last.png` });
    // The clicks follow one another without a check in between; what counts is that three steps
    // back end on the first page, where the back control is gone.
    for (let i = 0; i < 3; i++) await back().click();
    await expect.poll(shown).toEqual(['title Identify', '0.25']);
    expect(back().query()).toBeNull();
    await page.screenshot({ path: `__screenshots__/onboarding-${theme}-first.png` });
  });

  it('Skip takes a touch 20 px off its centre, either way', async () => {
    await renderKit(<OnBoardingHome firstRun labelRows={LABELS} />, { dark });
    const skip = page.getByRole('button', { name: 'Skip' });
    await expect.element(skip).toBeVisible();
    const r = skip.element().getBoundingClientRect();
    // the word alone is smaller than a fingertip
    expect(r.height).toBeLessThan(40);
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    // With a height under 40, the points 20 px above and below the centre fall outside the
    // button's own box, so the touch area has to reach beyond it. A point that hits a child of the
    // button counts too; one that hits nothing fails.
    for (const [px, py] of [[x - 20, y], [x + 20, y], [x, y - 20], [x, y + 20]]) {
      const hit = document.elementFromPoint(px, py);
      expect(hit === skip.element() || skip.element().contains(hit), `${px}, ${py}`).toBe(true);
    }
  });

  it('shows each picture full width at 1.4 and cuts the description at its lines', async () => {
    await renderKit(<OnBoardingHome firstRun labelRows={LABELS} />, { dark });
    await expect.element(next()).toBeVisible();
    await pagerSetUp();
    const slides = [...document.querySelectorAll('.swiper-slide')];
    const pictures = slides.map((s) => s.querySelector('img')!);
    for (const img of pictures) {
      expect(img.alt).toBe('');
      const { width, height } = img.getBoundingClientRect();
      // The ratio is rounded to one decimal because the height is fractional: 390 / 1.4 is about
      // 278.6 px.
      expect([width, Math.round(width / height * 10) / 10]).toEqual([390, 1.4]);
    }
    expect(pictures[2]!.getAttribute('src')).toBe(dark ? 'assets/images/ic_boarding_third.png' : 'assets/images/ic_learn.png');
    // Height divided by the line height gives the number of lines: 14 px text at 1.4 makes 19.6 px
    // a line, so 39.2 px counts as 2 and 58.8 px as 3.
    const lines = slides.map((s) => {
      const p = s.querySelector('p')!;
      return Math.round(p.getBoundingClientRect().height / (14 * 1.4));
    });
    // The slides stand in viewOrder, so the page allowed three lines is Learn.
    expect(lines).toEqual([2, 2, 3, 2]);
  });
});

describe('the pager', () => {
  it('hands the pages its first frame drew to swiper, which moves those same elements', async () => {
    let drawn: Element[] = [];
    // Keeps the slides of the first change in which they exist and ignores later ones; at that
    // moment Swiper must not have started yet.
    const watch = new MutationObserver(() => {
      const slides = [...document.querySelectorAll('.onboarding-pager .swiper-slide')];
      if (slides.length === 0 || drawn.length > 0) return;
      drawn = slides;
      expect(document.querySelector('.swiper-initialized')).toBeNull();
    });
    // Has to be watching before the render, or the frame drawn ahead of Swiper would be missed.
    watch.observe(document.body, { subtree: true, childList: true });
    await renderKit(<OnBoardingHome firstRun labelRows={LABELS} />);
    await pagerSetUp();
    watch.disconnect();
    expect(drawn.map((s) => s.querySelector('h2')?.textContent)).toEqual(['title Identify', 'title Organize', 'title Learn', 'title Collective']);
    const slides = [...document.querySelectorAll('.onboarding-pager .swiper-slide')];
    // Compared by identity: slides rendered anew with the same text would fail, and on screen they
    // could flicker.
    expect(slides.every((s, n) => s === drawn[n])).toBe(true);
    await next().click();
    await expect.poll(shown).toEqual(['title Organize', '0.5']);
    expect(drawn.every((s) => s.isConnected)).toBe(true);
  });

  it('shows nothing while the rows load, and "No Data" for missing rows', async () => {
    // Keeps the resolver outside the promise, so the read stays open until the test hands over its
    // rows.
    let rows!: (r: OnBoardingTable[]) => void;
    vi.mocked(DatabaseHelper.databaseHelper.getOnBoardingDataLabelled).mockReturnValue(new Promise((r) => (rows = r)));
    await renderKit(<OnBoardingHome firstRun labelRows={[]} />);
    // The absence of content cannot be polled for, so the test gives the page 50 ms in which it
    // could have drawn something.
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelector('.onboarding')?.childElementCount).toBe(0);
    // A single row with viewOrder 1 fills the first page; the other three fall back to "No Data"
    // and have no picture, hence one img in all.
    rows([row('Organize', 1)]);
    await expect.element(next()).toBeVisible();
    await pagerSetUp();
    const titles = [...document.querySelectorAll('.swiper-slide h2')].map((h) => h.textContent);
    expect(titles).toEqual(['title Organize', 'No Data', 'No Data', 'No Data']);
    expect(document.querySelectorAll('.swiper-slide img')).toHaveLength(1);
  });

  it('slides in 350 ms with an ease-in curve', async () => {
    await renderKit(<OnBoardingHome firstRun labelRows={LABELS} />);
    await expect.element(next()).toBeVisible();
    await pagerSetUp();
    // the kit's test style stills transitions; this test looks at the real one
    document.getElementById('kit-test-still')?.remove();
    const wrapper = document.querySelector<HTMLElement>('.swiper-wrapper')!;
    // the slide may be over before the click returns on a loaded machine, so record every duration set
    const durations: string[] = [];
    // Swiper writes the duration into the wrapper's inline style, so each change of that attribute
    // is noted. The easing curve is read from the computed style instead.
    const watch = new MutationObserver(() => durations.push(wrapper.style.transitionDuration));
    watch.observe(wrapper, { attributes: true, attributeFilter: ['style'] });
    await next().click();
    await expect.poll(() => durations).toContain('350ms');
    watch.disconnect();
    expect(getComputedStyle(wrapper).transitionTimingFunction).toBe('ease-in');
  });

  it('grows the next button from nothing to 74 x 74 over 2 s', async () => {
    await renderKit(<OnBoardingHome firstRun labelRows={LABELS} />);
    // Waits for presence only, so the size is measured as early in the growth as possible.
    await expect.element(next()).toBeInTheDocument();
    const img = () => next().element().querySelector('img')!.getBoundingClientRect();
    // Some growth may already have happened by the time of this measurement, so a small size is
    // accepted instead of exactly 0.
    expect(img().width).toBeLessThan(10);
    // The growth takes 2 s, longer than the default polling time, so the limit is raised to 3 s.
    await expect.poll(() => [img().width, img().height], { timeout: 3000 }).toEqual([74, 74]);
  });

  it('turns the page on a swipe', async () => {
    await renderKit(<OnBoardingHome firstRun labelRows={LABELS} />);
    await expect.element(next()).toBeVisible();
    await pagerSetUp();
    // Moves 280 px to the left at a constant height, most of the 390 px page width, which goes on
    // to the next page.
    await fingerDrag({ x: 320, y: 300 }, { x: 40, y: 300 });
    await expect.poll(shown).toEqual(['title Organize', '0.5']);
    await expect.element(back()).toBeVisible();
  });

  it.each(themes)('as the tutorial (%s) has a close icon and "Got it", both returning to the page below', async (theme, dark) => {
    const { stack } = await renderKit(<p>More page</p>, { dark });
    const results: unknown[] = [];
    // The promise from push settles when the opened page closes, so results gathers what each
    // closing returned, in order.
    const open = () => void stack.push(<OnBoardingHome firstRun={false} labelRows={null} />).then((r) => results.push(r));
    open();
    await expect.element(page.getByRole('button', { name: 'close' })).toBeVisible();
    expect(page.getByRole('button', { name: 'Skip' }).query()).toBeNull();
    for (let i = 0; i < 3; i++) await next().click();
    await expect.element(page.getByRole('button', { name: 'Got it' })).toBeVisible();
    expect(page.getByRole('button', { name: 'Continue' }).query()).toBeNull();
    await page.screenshot({ path: `__screenshots__/onboarding-tutorial-${theme}.png` });
    await page.getByRole('button', { name: 'Got it' }).click();
    await expect.element(page.getByText('More page')).toBeVisible();
    // The closed tutorial must have left the document before it opens again, or the close button
    // could be looked up in the old copy.
    await expect.poll(() => document.querySelectorAll('.onboarding').length).toBe(0);
    open();
    await page.getByRole('button', { name: 'close' }).click();
    await expect.element(page.getByText('More page')).toBeVisible();
    // "Got it" and the close icon end the page with the same result, so the page that opened it
    // cannot tell them apart.
    expect(results).toEqual([true, true]);
  });
});
