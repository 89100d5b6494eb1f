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
  for (let node: Node | null = hit; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
    if (node === element) return { ok: true, why: '', x, y };
  }
  const classes = typeof hit.className === 'string' && hit.className.trim() ? `.${hit.className.trim().split(/\s+/).join('.')}` : '';
  return { ok: false, why: `${hit.tagName.toLowerCase()}${hit.id ? `#${hit.id}` : ''}${classes} covers its point`, x, y };
}

/** Taps `target` as a finger would, failing with the reason when no person could. */
export async function tap(target: Locator, { timeout = 10_000, position }: TapOptions = {}): Promise<void> {
  const page: Page = target.page();
  await target.waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + timeout;
  let last: Reach;
  for (;;) {
    // a screen in its opening transition settles within a few frames
    last = await target.evaluate(reach, position ?? null);
    if (last.ok || Date.now() > deadline) break;
    await page.waitForTimeout(50);
  }
  if (!last.ok) throw new Error(`no finger can tap ${target}: ${last.why}`);
  await page.mouse.click(last.x, last.y);
}
