// Taps the way a finger does: only what a person can see and reach on the screen as it stands.
//
// Playwright's own click scrolls any element into view, clicks through clipping containers and
// waits for overlays to leave; a test built on it can pass while no person could make the tap.
// `tap` instead requires the element to be visible, its centre inside the viewport and the element
// (or one of its descendants) topmost at that centre, then presses the pointer there.
import type { Locator, Page } from 'playwright-core';

export interface TapOptions {
  /** How long the element may take to become tappable. */
  timeout?: number;
  /** A point inside the element's box, in CSS pixels from its top-left corner; the centre by default. */
  position?: { x: number; y: number };
}

interface Reach {
  ok: boolean;
  why: string;
  x: number;
  y: number;
}

/**
 * Where a person would touch `element`, and whether that touch lands on it. Runs in the page, so it
 * holds no inner function: the test loader would name it through a helper the page lacks.
 */
function reach(element: Element, position: { x: number; y: number } | null): Reach {
  const box = element.getBoundingClientRect();
  const x = box.left + (position ? position.x : box.width / 2);
  const y = box.top + (position ? position.y : box.height / 2);
  if (box.width === 0 || box.height === 0) return { ok: false, why: 'it has no size', x, y };
  if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
    const why = `its point (${Math.round(x)}, ${Math.round(y)}) is outside the ${window.innerWidth}x${window.innerHeight} viewport`;
    return { ok: false, why, x, y };
  }
  // the element under the point, looked up through every open shadow root
  let hit: Element | null = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner: Element | null = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  if (!hit) return { ok: false, why: 'nothing is drawn at its point', x, y };
  // a shadow root may answer the point with its own host (an ion-button's inner button): the touch lands on what it draws
  if ((element.getRootNode() as ShadowRoot).host === hit) return { ok: true, why: '', x, y };
  for (let node: Node | null = hit; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
    if (node === element) return { ok: true, why: '', x, y };
  }
  const classes = typeof hit.className === 'string' && hit.className.trim() ? `.${hit.className.trim().split(/\s+/).join('.')}` : '';
  return { ok: false, why: `${hit.tagName.toLowerCase()}${hit.id ? `#${hit.id}` : ''}${classes} covers its point`, x, y };
}

interface Scroll {
  /** How far the scroller must move for the element's centre to show inside it; 0 when it shows already. */
  dx: number;
  dy: number;
  /** Where a finger rests on the scroller to move it: the middle of its visible part. */
  x: number;
  y: number;
  why: string;
}

/**
 * What scrolling brings `element` into reach: its nearest scroller in the drawn tree (through slots
 * and shadow roots, so an ion-content's inner scroller counts), and a point on it to scroll from.
 * Runs in the page, so no inner function (see `reach`).
 */
function scrollNeed(element: Element, middle: boolean): Scroll {
  let scroller: Element | null = null;
  for (let n: Node | null = element.assignedSlot ?? element.parentNode ?? null; n && !scroller; ) {
    if (n instanceof Element) {
      const style = getComputedStyle(n);
      const y = /auto|scroll/.test(style.overflowY) && n.scrollHeight > n.clientHeight;
      const x = /auto|scroll/.test(style.overflowX) && n.scrollWidth > n.clientWidth;
      if (x || y) scroller = n;
    }
    n = (n instanceof Element && n.assignedSlot) || n.parentNode || (n as ShadowRoot).host || null;
  }
  const box = element.getBoundingClientRect();
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  const view = scroller ? scroller.getBoundingClientRect() : new DOMRect(0, 0, innerWidth, innerHeight);
  const left = Math.max(view.left, 0);
  const top = Math.max(view.top, 0);
  const right = Math.min(view.right, innerWidth);
  const bottom = Math.min(view.bottom, innerHeight);
  // out of view, it is brought to the middle, where a person scrolls what they look for
  const mx = (left + right) / 2;
  const my = (top + bottom) / 2;
  // `middle`: in view but covered (by a bar drawn over the list's edge), it is brought to the middle too
  const dx = cx < left || cx > right || (middle && Math.abs(cx - mx) > (right - left) / 4) ? cx - mx : 0;
  const dy = cy < top || cy > bottom || (middle && Math.abs(cy - my) > (bottom - top) / 4) ? cy - my : 0;
  if (!scroller) return { dx, dy, x: mx, y: my, why: dx || dy ? 'no scroller holds it' : '' };
  // a point of the list that nothing covers: its middle, else a quarter in from an edge
  const w = right - left;
  const h = bottom - top;
  const points = [[mx, my], [mx, top + h / 4], [mx, top + (3 * h) / 4], [left + w / 4, my], [left + (3 * w) / 4, my]];
  for (const [x, y] of points) {
    let hit: Element | null = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner: Element | null = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    for (let n: Node | null = hit; n; n = (n instanceof Element && n.assignedSlot) || n.parentNode || (n as ShadowRoot).host || null) {
      if (n === scroller) return { dx, dy, x, y, why: '' };
    }
  }
  return { dx, dy, x: mx, y: my, why: 'its list is covered wherever a finger would move it' };
}

/**
 * Scrolls `target` into reach the way a person does: the wheel over the list that holds it, step
 * by step, until its centre shows inside the list. Fails when nothing a person can scroll brings it.
 */
export async function scrollIntoReach(target: Locator, { timeout = 10_000, middle = false }: { timeout?: number; middle?: boolean } = {}): Promise<void> {
  const page: Page = target.page();
  await target.waitFor({ state: 'visible', timeout });
  for (let step = 0; step < 40; step++) {
    const need = await target.evaluate(scrollNeed, middle);
    if (!need.dx && !need.dy) return;
    if (need.why) throw new Error(`no finger can scroll ${target} into reach: ${need.why}`);
    const before = await target.boundingBox();
    await page.mouse.move(need.x, need.y);
    // a swipe moves at most about a screen
    await page.mouse.wheel(Math.sign(need.dx) * Math.min(Math.abs(need.dx), 600), Math.sign(need.dy) * Math.min(Math.abs(need.dy), 600));
    // the wheel scrolls over a few frames: wait until the element stops moving
    let after = before;
    for (let i = 0; i < 20; i++) {
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const now = await target.boundingBox();
      if (now && after && now.x === after.x && now.y === after.y && (now.x !== before?.x || now.y !== before?.y)) break;
      after = now;
    }
    const moved = await target.boundingBox();
    // a list at its end: brought to the middle as far as it goes
    if (middle && moved && before && moved.x === before.x && moved.y === before.y) return;
    if (moved && before && moved.x === before.x && moved.y === before.y) throw new Error(`no finger can scroll ${target} into reach: its list does not move`);
  }
  throw new Error(`no finger can scroll ${target} into reach: it stays out of view`);
}

/** Waits until `target` can be tapped where it stands (after scrolling it into reach), and returns that point. */
async function reachable(target: Locator, timeout: number, position: TapOptions['position']): Promise<Reach> {
  const page: Page = target.page();
  await target.waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + timeout;
  const started = Date.now();
  let last: Reach;
  let centred = false;
  let before: Reach | null = null;
  for (;;) {
    // a screen in its opening transition settles within a few frames: the point must hold still
    last = await target.evaluate(reach, position ?? null);
    const still: boolean = !!before && before.x === last.x && before.y === last.y;
    before = last;
    if ((last.ok && still) || Date.now() > deadline) break;
    if (last.ok) {
      await page.waitForTimeout(20);
      continue;
    }
    // out of its list's view it is scrolled into reach; still covered a second later (a bar over
    // the list's edge), brought to the middle once. Without a list, an overlay is still moving in.
    if (!position) {
      const middle: boolean = !centred && Date.now() - started > 1_000;
      const need = await target.evaluate(scrollNeed, middle);
      if ((need.dx || need.dy) && !need.why) {
        centred ||= middle;
        await scrollIntoReach(target, { timeout: Math.max(deadline - Date.now(), 1), middle });
        continue;
      }
    }
    await page.waitForTimeout(50);
  }
  if (!last.ok) throw new Error(`no finger can tap ${target}: ${last.why}`);
  return last;
}

/** Waits until `target` stands still where a finger can reach it (its screen's transition over), without touching it. */
export async function waitForReach(target: Locator, { timeout = 10_000 }: { timeout?: number } = {}): Promise<void> {
  await reachable(target, timeout, undefined);
}

/**
 * Taps `target` as a finger would, failing with the reason when no person could. An element below
 * the fold of its list is scrolled into reach first, as a person would.
 */
export async function tap(target: Locator, { timeout = 10_000, position }: TapOptions = {}): Promise<void> {
  const at = await reachable(target, timeout, position);
  await target.page().mouse.click(at.x, at.y);
}

/** Two quick taps on `target`, as a finger double-taps. */
export async function doubleTap(target: Locator, { timeout = 10_000, position }: TapOptions = {}): Promise<void> {
  const at = await reachable(target, timeout, position);
  await target.page().mouse.dblclick(at.x, at.y);
}
