// An icon of the ionicons set drawn as its own inline SVG, the picture IonIcon draws at the same
// size and colour: IonIcon makes a web component per icon (a shadow root, its styles, a render of
// its own), which took much of a slow phone's frame that first shows a page.
import type { CSSProperties } from 'react';
import './Icon.css';

const PREFIX = 'data:image/svg+xml;utf8,';
const SVG = 'http://www.w3.org/2000/svg';
/** What an icon may hold: shapes and their painting, nothing that runs, links or loads. */
const ELEMENTS = new Set(['svg', 'g', 'path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
const ATTRIBUTES = new Set([
  'viewBox', 'class', 'd', 'points', 'cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'x1', 'y1', 'x2', 'y2', 'width', 'height', 'transform',
  'fill', 'fill-rule', 'clip-rule', 'opacity', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'stroke-miterlimit',
]);

function copy(from: Element, into: Element): void {
  for (const child of from.children) {
    if (!ELEMENTS.has(child.localName) || child.namespaceURI !== SVG) continue;
    const made = document.createElementNS(SVG, child.localName);
    for (const a of child.attributes) if (ATTRIBUTES.has(a.name)) made.setAttribute(a.name, a.value);
    copy(child, made);
    into.appendChild(made);
  }
}

// ionicons' addresses are plain tags with quoted attributes and nothing else: read directly, they
// cost far less than an XML document parsed for each icon on a page's first frame. Whatever the
// reader is not sure of (text, entities, a line break in a value, a prefix, another element) goes
// to the XML parser, which then decides.
const TAG = /[ \t\n\r]*<(\/?)([A-Za-z][\w.-]*)((?:[ \t\n\r]+[A-Za-z_][\w.-]*[ \t\n\r]*=[ \t\n\r]*(?:'[^'<&\x00-\x1f]*'|"[^"<&\x00-\x1f]*"))*)[ \t\n\r]*(\/?)>/y;
const ATTRIBUTE = /([A-Za-z_][\w.-]*)[ \t\n\r]*=[ \t\n\r]*(?:'([^']*)'|"([^"]*)")/g;

/** The svg read by the plain-tag reader; undefined where only the XML parser can say. */
function readPlain(markup: string): Element | undefined {
  TAG.lastIndex = 0;
  const open: Element[] = [];
  let root: Element | undefined;
  while (TAG.lastIndex < markup.length) {
    if (root && open.length === 0) return /^[ \t\n\r]*$/.test(markup.slice(TAG.lastIndex)) ? root : undefined;
    const tag = TAG.exec(markup);
    if (!tag) return undefined;
    const [, closing, name, attributes, empty] = tag;
    if (closing) {
      if (attributes || empty || open.pop()?.localName !== name) return undefined;
      continue;
    }
    if (!ELEMENTS.has(name) || (root === undefined) !== (name === 'svg')) return undefined;
    const made = document.createElementNS(SVG, name);
    const seen = new Set<string>();
    for (const [, key, single, double] of attributes.matchAll(ATTRIBUTE)) {
      if (seen.has(key)) return undefined;
      seen.add(key);
      if (key === 'xmlns') {
        if (root !== undefined || (single ?? double) !== SVG) return undefined;
      } else if (ATTRIBUTES.has(key)) made.setAttribute(key, single ?? double);
    }
    if (root === undefined) {
      if (!seen.has('xmlns')) return undefined;
      root = made;
    } else open[open.length - 1].appendChild(made);
    if (!empty) open.push(made);
  }
  return root && open.length === 0 ? root : undefined;
}

const shapes = new Map<string, Element | null>();

/** The icon's SVG, rebuilt from the allowed shapes alone; none for anything but an SVG data address. */
function iconShape(icon: string): Element | null {
  // markup rendered without a document (a string of a view) draws the empty box
  if (typeof document === 'undefined') return null;
  let made = shapes.get(icon);
  if (made === undefined) {
    made = null;
    if (icon.startsWith(PREFIX)) {
      const markup = icon.slice(PREFIX.length);
      made = readPlain(markup) ?? null;
      if (!made) {
        const parsed = new DOMParser().parseFromString(markup, 'image/svg+xml');
        const root = document.createElementNS(SVG, 'svg');
        // the parsed document is the svg element itself; copy takes its children, so wrap it
        const holder = document.createElementNS(SVG, 'g');
        holder.appendChild(parsed.documentElement);
        copy(holder, root);
        made = root.firstElementChild?.localName === 'svg' ? root.firstElementChild : null;
      }
    }
    shapes.set(icon, made);
  }
  return made;
}

/** The icon's SVG markup, rebuilt from the allowed shapes alone; empty for anything but an SVG data address. */
export function iconMarkup(icon: string): string {
  return iconShape(icon)?.outerHTML ?? '';
}

// each icon's svg gets a copy of its shapes from its ref, once: markup set as inner HTML is
// parsed anew for every icon, a good part of the frame that first shows a page with a few
const fillers = new Map<string, (svg: SVGSVGElement | null) => void>();
function filler(icon: string): (svg: SVGSVGElement | null) => void {
  let fill = fillers.get(icon);
  if (!fill) {
    fill = (svg) => {
      const shape = iconShape(icon);
      svg?.replaceChildren(...(shape ? [...shape.childNodes].map((n) => n.cloneNode(true)) : []));
    };
    fillers.set(icon, fill);
  }
  return fill;
}

/**
 * Decorative, as every icon here is: the control around it carries the name. The icon is the
 * shape's own svg, its box and classes with the kit's, not a box holding one: an element fewer
 * for each icon in every frame.
 */
export function Icon({ icon, style, className }: { icon: string; style?: CSSProperties; className?: string }) {
  const shape = iconShape(icon);
  const own = shape?.getAttribute('class');
  return (
    <svg
      ref={filler(icon)}
      viewBox={shape?.getAttribute('viewBox') ?? undefined}
      className={`kit-icon${own ? ` ${own}` : ''}${className ? ` ${className}` : ''}`}
      aria-hidden="true"
      style={style}
    />
  );
}
