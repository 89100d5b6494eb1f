/*
 * Renders the library detail page in a real browser over 300 generated crystals. It checks that
 * the pager draws just the slides around the shown entry, that swipes and step buttons move
 * position, title and picture together, and that the hidden tabs come after the first frame. Tests
 * that need a settled page start with open and then poll shown; the first-frame test pushes the
 * page itself, as open would wait past that frame. The summary choice is shared between tests, so
 * it is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { LookUpDataModel } from '../../data/records/library';
import { labelModelFrom } from '../../labels/HomeDynamicModel';
import { dragAcross } from '../../test/fingerDrag';
import { countedInFirstFrame } from '../../test/firstFrameCount';
import { renderKit } from '../../test/renderKit';
import LookUpDeatilScreen from './LookUpDeatilScreen';
import { resetSummaryId } from './summaryId';

const COUNT = 300;
/**
 * Each entry carries its number in its id, name and picture paths, so the title and the image
 * source can each tell which crystal is drawn. The names must stay unique here, because the page
 * finds the picture by name.
 */
const list = Array.from({ length: COUNT }, (_, i) =>
  new LookUpDataModel({ sId: `s${i}`, crystalName: `Crystal ${i}`, polishedImage: `assets/p_${i}.png`, rawImage: `assets/r_${i}.png`, description: `About crystal ${i}` }),
);
const labels = labelModelFrom(['Prev', 'Next', 'Summary', 'Description'].map((label) => ({ label, englishValue: label })));

beforeEach(() => resetSummaryId());

const slides = () => [...document.querySelectorAll<HTMLElement>('.library-carousel .swiper-slide')];

/** Opens the detail at `index`, once swiper has taken the pager over from its plain first frame. */
async function open(index: number) {
  const opened = await renderKit(<LookUpDeatilScreen index={index} count={COUNT} imageList={list} entryList={list} labels={labels} onNote={null} />);
  // The length check matters: every is true for an empty array, so without it the wait would end
  // before a slide exists.
  await expect.poll(() => slides().length > 0 && slides().every((s) => s.dataset.swiperSlideIndex !== undefined)).toBe(true);
  return opened;
}
const activeSlide = () => document.querySelector<HTMLElement>('.library-carousel .swiper-slide-active');
/**
 * Position, title and picture number as one array, so a single poll compares them together: index
 * 150 gives '151/300', 'Crystal 150', '150'. A missing element yields undefined, which keeps the
 * poll trying instead of throwing.
 */
const shown = () => [
  document.querySelector('[data-testid="position"]')?.textContent,
  document.querySelector('.kit-app-bar-title')?.textContent,
  // the crystal whose picture the slide in view draws
  activeSlide()?.querySelector('img')?.getAttribute('src')?.match(/_(\d+)\.png$/)?.[1],
];

/** A finger's drag leftwards over the pager. */
function swipeLeft() {
  // From 80% to 20% of the pager's width, so a pager 400 pixels wide gets a drag of 240 pixels.
  const pager = document.querySelector<HTMLElement>('.library-carousel-pager')!;
  return dragAcross(pager, pager.clientWidth * 0.8, pager.clientWidth * 0.2);
}

describe('the library detail pager', () => {
  it.each([
    ['the first entry', 0, ['1/300', 'Crystal 0', '0']],
    ['one in the middle', 150, ['151/300', 'Crystal 150', '150']],
    ['the last entry', COUNT - 1, ['300/300', 'Crystal 299', '299']],
  ])('opened at %s draws only the slides beside it, the shown one with its picture', async (_, index, expected) => {
    await open(index);
    await expect.poll(shown).toEqual(expected);
    expect(slides().length).toBeGreaterThan(0);
    // One neighbour on each side makes three slides in the middle; the first and last entries have
    // a neighbour on one side only.
    expect(slides().length).toBeLessThanOrEqual(3);
    // the slides drawn are the neighbours of the shown entry
    const drawn = slides().map((s) => Number(s.dataset.swiperSlideIndex));
    for (const i of drawn) expect(Math.abs(i - index)).toBeLessThanOrEqual(1);
  });

  it('a swipe and Next each step to the next crystal, still drawing a few slides', async () => {
    await open(150);
    await expect.poll(shown).toEqual(['151/300', 'Crystal 150', '150']);
    // The swipe reaches the state through swipeTo and the button through goforward. Each step is
    // polled to its end before the next begins, so the two cannot overlap.
    await swipeLeft();
    await expect.poll(shown).toEqual(['152/300', 'Crystal 151', '151']);
    expect(slides().length).toBeLessThanOrEqual(3);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(shown).toEqual(['153/300', 'Crystal 152', '152']);
    expect(Number(activeSlide()!.dataset.swiperSlideIndex)).toBe(152);
    expect(slides().length).toBeLessThanOrEqual(3);
    await page.getByRole('button', { name: 'Prev' }).click();
    await page.getByRole('button', { name: 'Prev' }).click();
    // Two steps back from 152 return to 150, whose slide lies outside the neighbours of 152 and
    // has to be drawn again.
    await expect.poll(shown).toEqual(['151/300', 'Crystal 150', '150']);
    expect(Number(activeSlide()!.dataset.swiperSlideIndex)).toBe(150);
  });

  it('draws the shown tab in the frame that first shows the page, the hidden tabs and their panels after it', async () => {
    const kit = await renderKit(<p>list</p>);
    const panels = () => document.querySelectorAll('.library-detail-view').length;
    // The count is set up before the push, as the frame it looks for would otherwise be over; it
    // is awaited after the push.
    const inFirstFrame = countedInFirstFrame('[data-testid="Summary"]', panels);
    void kit.stack.push(<LookUpDeatilScreen index={3} count={COUNT} imageList={list} entryList={list} labels={labels} onNote={null} />);
    expect(await inFirstFrame).toBe(1);
    await expect.poll(panels).toBe(4);
    // The Summary panel is the visible one because the state starts at tab 0; the other three are
    // in the page but hidden.
    expect([...document.querySelectorAll<HTMLElement>('.library-detail-view')].map((p) => p.hidden)).toEqual([false, true, true, true]);
  });

  it('shows the Summary at once and the other tabs of the stepped-to crystal when chosen', async () => {
    await open(7);
    await expect.element(page.getByTestId('Summary')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('tab', { name: 'Description' }).click();
    await expect.element(page.getByTestId('Description')).toBeVisible();
    // The page was opened at 7 and stepped once, so the text of crystal 8 shows that the tab
    // follows the shown entry and not the opening index.
    expect(page.getByTestId('Description').element().textContent).toContain('About crystal 8');
    await page.getByRole('tab', { name: 'Summary' }).click();
    await expect.element(page.getByTestId('Summary')).toBeVisible();
  });
});
