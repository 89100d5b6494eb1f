// Scans a screen the flows reach with axe, in light and dark, and measures its tap targets.
//
// `screen(page, 'Home')` runs where a flow has a screen shown. The app follows the system's
// colour scheme live (unless a light or dark choice is stored), so one call emulates each scheme
// in turn, scans, and puts the page's own scheme back. Every finding goes to
// `.test-results/a11y.json` and `.test-results/tap-targets.json`, each test file replacing its own
// entries, so files run side by side share the reports.
import AxeBuilder from '@axe-core/playwright';
import { closeSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { colors, fixedColors, type Color } from '../src/kit/colors.ts';

/** A critical or serious violation fails its flow; `A11Y_REPORT=1` only reports. */
export const A11Y_ENFORCE = true;

const enforcing = () => A11Y_ENFORCE && process.env.A11Y_REPORT !== '1';

/**
 * The palette's own opaque colours, black and white left out: text drawn in one of them keeps the
 * contrast the design gave it. Black or white text is checked on any background but the accent,
 * whose fill under a white label is the accent's own contrast; on the other palette colours a
 * failing black or white text is a fault of its own (the wrong scheme's text, say).
 */
const hex = (c: Color) => c.css.slice(0, 7).toLowerCase();
const PALETTE_CONTRAST = new Set(
  [...Object.values(colors), ...Object.values(fixedColors)]
    .filter((c) => c.alpha === 0xff)
    .map(hex)
    .filter((h) => h !== hex(fixedColors.black) && h !== hex(fixedColors.white)),
);
const ACCENT = hex(colors.primaryColor);
/**
 * Violations that lie inside Ionic's own markup, which only a patch of Ionic could change: the
 * rule, the shadow host the node lies under (if any) and what the node itself matches.
 */
const INSIDE_IONIC: { rule: string; host?: string; node: string }[] = [
  // the calendar marks its chosen day with aria-selected on a plain button
  { rule: 'aria-allowed-attr', host: 'ion-datetime', node: '.calendar-day' },
  // the month-and-year toggle is named "Show year picker" beside the month it shows
  { rule: 'label-content-name-mismatch', host: 'ion-datetime', node: '.calendar-month-year-toggle' },
];

/** Smallest tap target, in CSS pixels either way. */
const MIN_TARGET = 24;
const FAILING_IMPACTS = new Set(['critical', 'serious']);

const results = join(dirname(fileURLToPath(import.meta.url)), '..', '.test-results');
const A11Y_FILE = join(results, 'a11y.json');
const TARGETS_FILE = join(results, 'tap-targets.json');

export interface Violation {
  file: string;
  screen: string;
  scheme: 'light' | 'dark';
  rule: string;
  impact: string;
  help: string;
  count: number;
  targets: string[];
}

export interface SmallTarget {
  file: string;
  screen: string;
  element: string;
  width: number;
  height: number;
}

// the test file this process runs (node's test runner gives each file its own process)
const testFile = basename(process.argv.find((a) => /\.test\.ts$/.test(a)) ?? process.argv[1] ?? 'e2e');
const violations: Violation[] = [];
const smallTargets: SmallTarget[] = [];
const scanned = new Set<string>();

/** Replaces this file's entries in `path`, under a lock file shared with the other test processes. */
function writeOwn<T extends { file: string }>(path: string, own: T[]): void {
  mkdirSync(results, { recursive: true });
  const lock = `${path}.lock`;
  const started = Date.now();
  for (;;) {
    try {
      closeSync(openSync(lock, 'wx'));
      break;
    } catch {
      // a lock left by a killed process is old: take it over
      if (Date.now() - started > 5_000) {
        rmSync(lock, { force: true });
        continue;
      }
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 10);
    }
  }
  try {
    let others: T[] = [];
    try {
      others = (JSON.parse(readFileSync(path, 'utf8')) as T[]).filter((e) => e.file !== testFile);
    } catch {
      // no report yet, or one cut short: start afresh
    }
    writeFileSync(`${path}.tmp`, `${JSON.stringify([...others, ...own], null, 1)}\n`);
    renameSync(`${path}.tmp`, path);
  } finally {
    rmSync(lock, { force: true });
  }
}

/** Waits for the page's finite animations (page transitions, fades) to end; spinners run forever and are left. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // no inner function here either: see measureTargets
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
    const finite = document.getAnimations().filter((a) => {
      const t = a.effect?.getComputedTiming();
      return a.playState === 'running' && t && Number.isFinite(Number(t.endTime));
    });
    await Promise.race([Promise.all(finite.map((a) => a.finished.catch(() => null))), new Promise((r) => setTimeout(r, 1_500))]);
    await new Promise((r) => requestAnimationFrame(r));
  });
}

type AxeNode = { target: unknown[]; any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[] };

/** A contrast node whose text is drawn in one of the palette's own colours, or on the accent. */
function paletteContrast(node: AxeNode): boolean {
  return node.any.some((check) => PALETTE_CONTRAST.has(check.data?.fgColor?.toLowerCase() ?? '') || check.data?.bgColor?.toLowerCase() === ACCENT);
}

/**
 * Whether the node axe names by `target` (selectors, a shadow host's followed by the ones inside
 * it) is one of the excused nodes inside Ionic. Runs in the page, so no inner function.
 */
function insideIonic({ target, excused }: { target: unknown[]; excused: { host?: string; node: string }[] }): boolean {
  const last = target[target.length - 1];
  const chain = Array.isArray(last) ? (last as string[]) : [String(last)];
  let root: Document | ShadowRoot = document;
  let host: Element | null = null;
  let el: Element | null = null;
  for (let i = 0; i < chain.length; i++) {
    el = root.querySelector(chain[i]);
    if (!el) return false;
    if (i < chain.length - 1) {
      if (!el.shadowRoot) return false;
      host = el;
      root = el.shadowRoot;
    }
  }
  return !!el && excused.some((e) => el.matches(e.node) && (e.host ? !!host?.matches(e.host) : host === null));
}

const targetText = (target: unknown[]) => target.map((t) => (Array.isArray(t) ? t.join(' >>> ') : String(t))).join(' | ');

/**
 * Every interactive element on screen, from the outermost of nested ones, smaller than the minimum
 * either way. Runs in the page, so it holds no inner function (the test loader would name it
 * through a helper the page lacks).
 */
function measureTargets(min: number): { element: string; width: number; height: number }[] {
  const SELECTOR = [
    'button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea', 'summary',
    '[role="button"]', '[role="link"]', '[role="tab"]', '[role="checkbox"]', '[role="radio"]', '[role="switch"]',
    '[role="menuitem"]', '[role="option"]', '[role="slider"]', '[tabindex="0"]',
    'ion-button', 'ion-back-button', 'ion-tab-button', 'ion-segment-button', 'ion-fab-button', 'ion-item[button]',
    'ion-item[href]', 'ion-checkbox', 'ion-radio', 'ion-toggle', 'ion-select', 'ion-input', 'ion-textarea',
    'ion-searchbar', 'ion-range', 'ion-chip',
  ].join(',');
  const all: Element[] = [];
  const roots: (Document | ShadowRoot)[] = [document];
  while (roots.length) {
    const root = roots.pop()!;
    all.push(...Array.from(root.querySelectorAll(SELECTOR)));
    for (const el of Array.from(root.querySelectorAll('*'))) if (el.shadowRoot) roots.push(el.shadowRoot);
  }
  const set = new Set(all);
  const found: { element: string; width: number; height: number }[] = [];
  for (const el of all) {
    // an Ionic control owns the native control drawn inside it
    let owned = false;
    for (let n: Node | null = el.parentNode ?? (el as unknown as ShadowRoot).host ?? null; n && !owned; n = n.parentNode ?? (n as ShadowRoot).host ?? null) {
      owned = n instanceof Element && set.has(n) && n.tagName.startsWith('ION-');
    }
    if (owned || el.closest('[aria-hidden="true"], .ion-page-hidden, .overlay-hidden')) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.width >= min && box.height >= min) continue;
    // a link inside running text is exempt (the inline exception): its block holds other text
    if (el.tagName === 'A' || el.getAttribute('role') === 'link') {
      let block = el.parentElement;
      while (block && /^(inline|contents)$/.test(getComputedStyle(block).display)) block = block.parentElement;
      if (getComputedStyle(el).display === 'inline' && block && (block.textContent ?? '').trim().length > (el.textContent ?? '').trim().length) continue;
    }
    // only what is on the screen: its centre inside the viewport
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
    // what a finger can hit, not only the drawn box: from the centre outwards along both axes, as
    // far as the point still lands on the element (its padding, a .kit-hit ::before); the centre
    // first, since one covered there is no target on this screen as it stands
    const reach = [0, 0, 0, 0];
    const steps = [[0, 0], [-1, 0], [1, 0], [0, -1], [0, 1]];
    let covered = false;
    for (let d = 0; d < steps.length && !covered; d++) {
      const far = d === 0 ? 0 : Math.max(box.width, box.height) / 2 + min * 2;
      for (let k = 0; k <= far; k++) {
        const px = x + steps[d][0] * k;
        const py = y + steps[d][1] * k;
        if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) break;
        let hit: Element | null = document.elementFromPoint(px, py);
        while (hit?.shadowRoot) {
          const inner: Element | null = hit.shadowRoot.elementFromPoint(px, py);
          if (!inner || inner === hit) break;
          hit = inner;
        }
        // a tap on the control's own label counts as a tap on it
        let onTop = !!hit && (el.getRootNode() as ShadowRoot).host === hit;
        for (let n: Node | null = hit; n && !onTop; n = n.parentNode ?? (n as ShadowRoot).host ?? null) {
          onTop = n === el || (n instanceof HTMLLabelElement && n.control === el);
        }
        if (!onTop) {
          covered = d === 0;
          break;
        }
        if (d > 0) reach[d - 1] = k;
      }
    }
    if (covered) continue;
    const width = Math.max(box.width, reach[0] + reach[1] + 1);
    const height = Math.max(box.height, reach[2] + reach[3] + 1);
    if (width >= min && height >= min) continue;
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const role = el.getAttribute('role');
    const test = el.getAttribute('data-testid');
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter((c) => c && !/^(ion-|md|ios|hydrated|sc-)/.test(c)).slice(0, 2) : [];
    const element = `${el.tagName.toLowerCase()}${role ? `[role=${role}]` : ''}${test ? `[data-testid=${test}]` : ''}${cls.map((c) => `.${c}`).join('')}${name ? ` "${name}"` : ''}`;
    found.push({ element, width: Math.round(width * 10) / 10, height: Math.round(height * 10) / 10 });
  }
  return found;
}

/**
 * Scans the screen shown on `page` in light and in dark, recording violations and small tap
 * targets under `name`. A name already scanned in this file is not scanned again, so give a
 * screen's other states names of their own. Fails on a critical or serious violation when enforcing.
 */
export async function screen(page: Page, name: string): Promise<void> {
  if (scanned.has(name)) return;
  scanned.add(name);
  await settle(page);
  const own = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  const failing: string[] = [];
  try {
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await settle(page);
      const result = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
      for (const v of result.violations) {
        const excused = INSIDE_IONIC.filter((e) => e.rule === v.id);
        const nodes: AxeNode[] = [];
        for (const n of v.nodes as AxeNode[]) {
          if (v.id === 'color-contrast' && paletteContrast(n)) continue;
          if (excused.length && (await page.evaluate(insideIonic, { target: n.target, excused }))) continue;
          nodes.push(n);
        }
        if (nodes.length === 0) continue;
        const impact = v.impact ?? 'unknown';
        violations.push({ file: testFile, screen: name, scheme, rule: v.id, impact, help: v.help, count: nodes.length, targets: nodes.map((n) => targetText(n.target)) });
        if (FAILING_IMPACTS.has(impact)) failing.push(`${scheme}: ${v.id} (${impact}, ${nodes.length}): ${nodes.slice(0, 3).map((n) => targetText(n.target)).join(', ')}`);
      }
    }
  } finally {
    await page.emulateMedia({ colorScheme: own ? 'dark' : 'light' });
  }
  await settle(page);
  for (const t of await page.evaluate(measureTargets, MIN_TARGET)) smallTargets.push({ file: testFile, screen: name, ...t });
  writeOwn(A11Y_FILE, violations);
  writeOwn(TARGETS_FILE, smallTargets);
  if (failing.length && enforcing()) throw new Error(`accessibility violations on ${name}:\n${failing.join('\n')}`);
}
