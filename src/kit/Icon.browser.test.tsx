/*
 * Checks that the inline icons hold just allowed shapes and look like those IonIcon draws. The
 * first tests need no rendering: they compare the string from `iconMarkup` with written markup,
 * then with what the browser's XML parser makes of each icon in the set. The later ones render
 * real components and read boxes, computed paint and DOM content. Built shapes are cached by
 * address for the life of the module, so an icon read in one test is reused by the next.
 */
import type { CSSProperties } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonIcon } from '@ionic/react';
import * as icons from 'ionicons/icons';
import { Icon, iconMarkup } from './Icon';

/**
 * The start must equal the prefix `iconShape` looks for, and the namespace must be there, or
 * nothing is drawn. The expected strings lack `xmlns` because the reader checks it without copying
 * it.
 */
const svg = (inner: string) => `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${inner}</svg>`;

describe('an icon drawn inline', () => {
  // Plain rows are read by the tag reader; a row with an unlisted element, an entity or a line
  // break falls through to the XML parser. In the entity row the parser turns the line break into
  // a space and `&#50;` into 2, so the path reads `M1 1 2 2`. An element that is not allowed goes
  // with all it holds, which is why `M2 2` disappears with its link.
  it.each([
    ['keeps the shapes and their painting', svg(`<path d='M1 1' stroke-width='48px' class='ionicon-fill-none'/><circle cx='2' cy='3' r='4'/>`), '<svg viewBox="0 0 512 512" class="ionicon"><path d="M1 1" stroke-width="48px" class="ionicon-fill-none"></path><circle cx="2" cy="3" r="4"></circle></svg>'],
    ['drops scripts, handlers, links and foreign content', svg(`<script>alert(1)</script><path d='M1 1' onclick='alert(2)'/><a href='javascript:alert(3)'><path d='M2 2'/></a><foreignObject><img src='x' onerror='alert(4)'/></foreignObject><image href='https://example.com/x.png'/>`), '<svg viewBox="0 0 512 512" class="ionicon"><path d="M1 1"></path></svg>'],
    ['draws nothing for another kind of address', 'https://example.com/icon.svg', ''],
    ['draws nothing for markup that is not SVG', 'data:image/svg+xml;utf8,<div>text</div>', ''],
    ['reads values as XML does: entities, line breaks, either quote', svg(`<path d='M1\n1 &#50; 2' class="a"/>`), '<svg viewBox="0 0 512 512" class="ionicon"><path d="M1 1 2 2" class="a"></path></svg>'],
    ['keeps the shapes nested as written', svg(`<g opacity='.5'><rect x='1'/><g><line x1='2'/></g></g><circle r='3'/>`), '<svg viewBox="0 0 512 512" class="ionicon"><g opacity=".5"><rect x="1"></rect><g><line x1="2"></line></g></g><circle r="3"></circle></svg>'],
    ['draws nothing for markup XML refuses', svg(`<path d='M1 1'></g>`), ''],
    ['draws nothing for an svg outside the SVG namespace', "data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><path d='M1 1'/></svg>", ''],
  ])('%s', (_, icon, markup) => {
    expect(iconMarkup(icon)).toBe(markup);
  });

  it('reads every icon of the set into the shapes the XML parser finds in it', () => {
    // what the set carries besides the drawing: its namespace, a space rule, its editors' layer names
    const undrawn = (name: string) => name === 'xmlns' || name === 'xml:space' || name.startsWith('data-');
    const parsed = (icon: string) => {
      // Importing the root into the page's HTML document makes `outerHTML` write it by HTML rules,
      // as it does for the shapes `iconMarkup` builds there; otherwise the strings would differ in
      // form alone.
      const root = document.importNode(new DOMParser().parseFromString(icon.slice(icon.indexOf(',') + 1), 'image/svg+xml').documentElement, true);
      for (const e of [root, ...root.querySelectorAll('*')]) for (const a of [...e.attributes]) if (undrawn(a.name)) e.removeAttribute(a.name);
      return root.outerHTML;
    };
    // Names are collected rather than asserted one at a time, so a failure lists each icon that
    // differs.
    const differing = Object.entries(icons).filter(([, icon]) => iconMarkup(icon) !== parsed(icon));
    expect(differing.map(([name]) => name)).toEqual([]);
    // An empty set would also give no differences; this count keeps the check above from passing
    // on nothing.
    expect(Object.keys(icons).length).toBeGreaterThan(1000);
  });

  // every icon the app draws, outlined and filled, and a stroke width set around it as a page's stylesheet does
  type Case = [name: keyof typeof icons, around: CSSProperties];
  const drawn = ['addCircle', 'arrowBack', 'arrowForward', 'caretDown', 'checkmark', 'chevronBack', 'chevronDown', 'chevronForward', 'close', 'closeCircleOutline', 'ellipsisHorizontal', 'funnelOutline', 'micOutline', 'search', 'searchOutline', 'swapVerticalOutline'] as const;
  const cases: Case[] = [...drawn.map((name): Case => [name, {}]), ['checkmark', { '--ionicon-stroke-width': '64px' } as CSSProperties]];
  it.each(cases)('takes the box and the strokes of IonIcon (%s %o)', async (name, around) => {
    const icon = icons[name];
    const style = { fontSize: 25, color: 'rgb(200, 10, 10)' };
    await render(
      <div style={around}>
        <IonIcon icon={icon} aria-hidden="true" style={style} />
        <Icon icon={icon} style={style} />
      </div>,
    );
    const ion = document.querySelector('ion-icon')!;
    // IonIcon fills its shadow root some time after the render resolves, so its paint can't be
    // compared before the svg is there.
    await expect.poll(() => ion.shadowRoot?.querySelector('svg') ?? null).not.toBeNull();
    const own = document.querySelector<HTMLElement>('.kit-icon')!;
    expect(own.getAttribute('aria-hidden')).toBe('true');
    expect(own.getBoundingClientRect().toJSON()).toMatchObject({ width: 25, height: 25, top: ion.getBoundingClientRect().top });
    // Computed values are compared rather than attributes, since stylesheets and the inherited
    // `--ionicon-stroke-width` also decide the paint. That property crosses into the shadow root
    // by inheritance, so one wrapper sets it for both icons.
    const painted = (root: ParentNode) => [...root.querySelectorAll('svg *')].map((e) => [getComputedStyle(e).fill, getComputedStyle(e).stroke, getComputedStyle(e).strokeWidth]);
    expect(painted(own)).toEqual(painted(ion.shadowRoot!));
  });

  // Both icons draw from one cached shape. A DOM node has a single parent, so without cloning the
  // second icon would take the first one's shapes.
  it('draws each of the same icon in its own element, and another icon when handed one', async () => {
    const Pair = ({ icon }: { icon: string }) => (
      <>
        <Icon icon={icon} />
        <Icon icon={icon} />
      </>
    );
    const shown = await render(<Pair icon={icons.chevronBack} />);
    // each icon is the shape's svg itself: its box, its classes beside the kit's, its shapes
    const drawn = () => [...document.querySelectorAll('.kit-icon')].map((e) => `<svg viewBox="${e.getAttribute('viewBox')}" class="${e.getAttribute('class')!.replace('kit-icon ', '')}">${e.innerHTML}</svg>`);
    expect(drawn()).toEqual([iconMarkup(icons.chevronBack), iconMarkup(icons.chevronBack)]);
    // A new address yields a different ref function, so React calls it with the same svg element
    // and the old shapes are replaced.
    await shown.rerender(<Pair icon={icons.close} />);
    expect(drawn()).toEqual([iconMarkup(icons.close), iconMarkup(icons.close)]);
    await shown.rerender(<Pair icon="https://example.com/icon.svg" />);
    expect([...document.querySelectorAll('.kit-icon')].map((e) => [e.getAttribute('viewBox'), e.getAttribute('class'), e.innerHTML])).toEqual([[null, 'kit-icon', ''], [null, 'kit-icon', '']]);
  });
});
