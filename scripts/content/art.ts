// The drawing kit of the shipped artwork: every picture is an SVG document built here, written
// as is for ".svg" names and rasterised by pictures.ts for ".png", ".jpg" and ".gif" names.

export const palette = {
  primary: '#A557DA',
  violet: '#AB9AF8',
  pink: '#E1B8F7',
  deep: '#6B48E7',
  ink: '#434343',
  blue: '#407BFF',
  night: '#1C1C1C',
  white: '#FFFFFF',
  grey: '#9E9E9E',
  red: '#E0245E',
};

/** A small seeded generator, so every picture comes out the same on every run. */
export function random(seed: string): () => number {
  // The seed's characters are folded into one 32-bit state, so equal seeds give equal sequences.
  // Callers draw from that sequence in a fixed order; an added, removed or moved call shifts every
  // later value and redraws the picture.
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return () => {
    h += 0x6d2b79f5;
    let t = h;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift turns the signed result into 0 to 4294967295, so the quotient lies from 0
    // up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Callers may pass hues beyond the circle: 400 becomes 40 and 359.6 rounds to 360, then 0. A
 * negative hue stays negative, which CSS takes as an angle counted backwards, so -8 shows as 352.
 * Saturation and lightness go through as given.
 */
export const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(h) % 360},${s}%,${l}%)`;

/**
 * The namespace is what lets the text stand alone as an image file. `body` is inserted as markup
 * without escaping. A `viewBox` other than the default scales the drawing to the given width and
 * height.
 */
export function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/**
 * One decimal is kept, which shortens the files and limits how finely a corner can be placed.
 */
const pts = (list: [number, number][]) => list.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ');

/**
 * A crystal point: a hexagonal prism with a pyramid tip, seen from the side, lit from the left.
 * (x, y) is the middle of its base; it leans by `tilt` degrees.
 */
export function crystalPoint(x: number, y: number, width: number, height: number, hue: number, tilt = 0, sat = 55): string {
  // The faces are drawn around (0, 0) as the middle of the base, with negative y going up. For
  // width 20 and height 100, w is 10, the front shoulder lies at -72, the outer shoulders at -70
  // and the tip at -100.
  const w = width / 2;
  const shoulder = height * 0.72;
  const faces: [string, [number, number][]][] = [
    [hsl(hue, sat, 42), [[-w, 0], [-w * 0.35, 0], [-w * 0.35, -shoulder], [-w, -shoulder + w * 0.2]]],
    [hsl(hue, sat, 62), [[-w * 0.35, 0], [w * 0.35, 0], [w * 0.35, -shoulder], [-w * 0.35, -shoulder]]],
    [hsl(hue, sat, 50), [[w * 0.35, 0], [w, 0], [w, -shoulder + w * 0.2], [w * 0.35, -shoulder]]],
    [hsl(hue, sat, 52), [[-w, -shoulder + w * 0.2], [-w * 0.35, -shoulder], [0, -height]]],
    [hsl(hue, sat + 5, 74), [[-w * 0.35, -shoulder], [w * 0.35, -shoulder], [0, -height]]],
    [hsl(hue, sat, 60), [[w * 0.35, -shoulder], [w, -shoulder + w * 0.2], [0, -height]]],
  ];
  const body = faces.map(([fill, p]) => `<polygon points="${pts(p)}" fill="${fill}"/>`).join('');
  const glint = `<polygon points="${pts([[-w * 0.25, -shoulder * 0.15], [-w * 0.1, -shoulder * 0.15], [-w * 0.1, -shoulder * 0.85], [-w * 0.25, -shoulder * 0.8]])}" fill="#fff" opacity="0.35"/>`;
  // Transforms apply from right to left: the point is first turned about its own base, then moved
  // to (x, y), so the base stays in place at any tilt. A positive tilt leans it to the right.
  return `<g transform="translate(${x} ${y}) rotate(${tilt})">${body}${glint}</g>`;
}

/** A cluster of points rising from one base. */
export function cluster(x: number, y: number, size: number, hue: number, seed: string, count = 5): string {
  const r = random(seed);
  const spikes: string[] = [];
  for (let i = 0; i < count; i++) {
    // t runs from -0.5 at the left to 0.5 at the right; five points get -0.5, -0.25, 0, 0.25 and
    // 0.5. A single point is put at 0, since the division would be 0 / 0.
    const t = count === 1 ? 0 : i / (count - 1) - 0.5;
    // A middle point is 1 to 1.1 times `size` tall, an outermost one 0.685 to 0.785 times.
    const h = size * (0.55 + 0.45 * (1 - Math.abs(t) * 1.4) + r() * 0.1);
    spikes.push(crystalPoint(x + t * size * 0.7, y, size * (0.18 + r() * 0.08), h, hue + r() * 16 - 8, t * 50 + r() * 10 - 5));
  }
  // the middle points last, so they stand in front
  const order = spikes.map((s, i) => [Math.abs(i - (count - 1) / 2), s] as const).sort((a, b) => b[0] - a[0]);
  // SVG paints in document order, so this shadow comes before the spikes. For five points the sort
  // above gives the order 0, 4, 1, 3, 2.
  const base = `<ellipse cx="${x}" cy="${y}" rx="${size * 0.5}" ry="${size * 0.08}" fill="${hsl(hue, 25, 30)}" opacity="0.55"/>`;
  return base + order.map(([, s]) => s).join('');
}

/** A cut geode: rough rind, a ring of small teeth and a dark heart. */
export function geode(x: number, y: number, r: number, hue: number, seed: string): string {
  const rnd = random(seed);
  const rind = Array.from({ length: 28 }, (_, i) => {
    const a = (i / 28) * Math.PI * 2;
    // The radius wavers between 0.94 and 1.04 of r, which roughens the outline; the factor 0.9
    // below flattens it like the ellipses inside.
    const k = r * (0.94 + rnd() * 0.1);
    return [x + Math.cos(a) * k, y + Math.sin(a) * k * 0.9] as [number, number];
  });
  const teeth: string[] = [];
  for (let i = 0; i < 36; i++) {
    const a = (i / 36) * Math.PI * 2;
    const cx = x + Math.cos(a) * r * 0.62;
    const cy = y + Math.sin(a) * r * 0.56;
    // An untilted point aims straight up, so with the 180 added below the tilt is the angle plus
    // 90. At i = 0 the tooth sits on the right with a tilt of 90 and aims right: the teeth point
    // away from the centre.
    const deg = (a * 180) / Math.PI - 90;
    teeth.push(crystalPoint(cx, cy, r * 0.14, r * (0.22 + rnd() * 0.1), hue + rnd() * 20 - 10, deg + 180));
  }
  // The layers go from back to front: rind, pale rim, coloured hollow, teeth, dark heart.
  return `<polygon points="${pts(rind)}" fill="${hsl(30, 18, 48)}"/>`
    + `<ellipse cx="${x}" cy="${y}" rx="${r * 0.82}" ry="${r * 0.74}" fill="${hsl(hue, 15, 88)}"/>`
    + `<ellipse cx="${x}" cy="${y}" rx="${r * 0.76}" ry="${r * 0.68}" fill="${hsl(hue, 45, 38)}"/>`
    + teeth.join('')
    + `<ellipse cx="${x}" cy="${y}" rx="${r * 0.3}" ry="${r * 0.26}" fill="${hsl(hue, 55, 18)}"/>`;
}

/** A polished sphere on a small stand. */
export function sphere(x: number, y: number, r: number, hue: number, id: string): string {
  // The gradient is found by its id, so `id` must be unique within the document the sphere is
  // placed in. The stand is painted before the ball, which covers its upper part and leaves a rim
  // below.
  return `<defs><radialGradient id="${id}" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#fff"/>`
    + `<stop offset="0.25" stop-color="${hsl(hue, 60, 78)}"/><stop offset="1" stop-color="${hsl(hue, 50, 40)}"/></radialGradient></defs>`
    + `<ellipse cx="${x}" cy="${y + r * 0.95}" rx="${r * 0.55}" ry="${r * 0.14}" fill="#5a4636"/>`
    + `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#${id})"/>`;
}

/** A polished slab with concentric bands (agate, malachite). */
export function slab(x: number, y: number, r: number, hue: number, seed: string): string {
  const rnd = random(seed);
  const bands = Array.from({ length: 9 }, (_, i) => {
    // The bands shrink from full size to a ninth and must be painted in that order, or the larger
    // would hide the smaller. The random shift grows with i: none for the outermost, up to 0.4 r
    // sideways for the last.
    const k = 1 - i / 9;
    const light = i % 2 ? 30 + rnd() * 10 : 55 + rnd() * 15;
    return `<ellipse cx="${x + (rnd() - 0.5) * r * 0.1 * i}" cy="${y + (rnd() - 0.5) * r * 0.08 * i}" rx="${r * k}" ry="${r * 0.75 * k}" fill="${hsl(hue + rnd() * 10, 55, light)}"/>`;
  });
  return bands.join('') + `<ellipse cx="${x - r * 0.3}" cy="${y - r * 0.35}" rx="${r * 0.35}" ry="${r * 0.12}" fill="#fff" opacity="0.25"/>`;
}

/** A handful of tumbled stones. */
export function tumbled(x: number, y: number, spread: number, seed: string, count = 9): string {
  const rnd = random(seed);
  return Array.from({ length: count }, (_, i) => {
    const hue = rnd() * 360;
    const cx = x + (rnd() - 0.5) * spread;
    const cy = y + (rnd() - 0.5) * spread * 0.5;
    const rx = spread * (0.08 + rnd() * 0.05);
    // Only word characters of the seed are kept, so the id works inside url(#...). Two groups in
    // one document need seeds that still differ after this: "a-b" and "ab" would share their
    // gradients.
    const id = `${seed.replace(/\W/g, '')}t${i}`;
    return `<defs><radialGradient id="${id}" cx="0.35" cy="0.35" r="0.75"><stop offset="0" stop-color="${hsl(hue, 50, 80)}"/>`
      + `<stop offset="1" stop-color="${hsl(hue, 45, 40)}"/></radialGradient></defs>`
      + `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.75}" fill="url(#${id})"/>`;
  }).join('');
}

/** A brilliant-cut gem seen from above. */
export function gemTop(x: number, y: number, r: number, hue: number): string {
  const ring = (k: number, off = 0) =>
    Array.from({ length: 8 }, (_, i) => {
      const a = ((i + off) / 8) * Math.PI * 2;
      return [x + Math.cos(a) * r * k, y + Math.sin(a) * r * k] as [number, number];
    });
  // The half step turns both octagons by 22.5 degrees, so flat sides rather than corners face up,
  // down, left and right.
  const outer = ring(1, 0.5);
  const table = ring(0.5, 0.5);
  const facets = outer.map((p, i) => {
    // Each facet joins an outer edge to the matching inner edge; the remainder wraps the eighth
    // back to the first corner. The order p, q, u, t goes round the facet without crossing itself.
    const q = outer[(i + 1) % 8];
    const t = table[i];
    const u = table[(i + 1) % 8];
    return `<polygon points="${pts([p, q, u, t])}" fill="${hsl(hue, 60, i % 2 ? 48 : 62)}"/>`;
  });
  return facets.join('') + `<polygon points="${pts(table)}" fill="${hsl(hue, 55, 72)}"/>`
    + `<polygon points="${pts(outer)}" fill="none" stroke="${hsl(hue, 40, 30)}" stroke-width="${r * 0.03}"/>`;
}

/** A shop front with a striped awning and crystals in the window. */
export function storefront(x: number, y: number, w: number, hue: number, seed: string): string {
  const h = w * 0.62;
  // (x, y) is the middle of the ground line. Each awning stripe is w / 8 wide and closes with a
  // half ellipse that hangs downwards.
  const left = x - w / 2;
  const stripes = Array.from({ length: 8 }, (_, i) =>
    `<path d="M${left + (i * w) / 8} ${y - h} h${w / 8} v${w * 0.09} a${w / 16} ${w / 24} 0 0 1 ${-w / 8} 0 z" fill="${i % 2 ? '#fff' : hsl(hue, 55, 55)}"/>`,
  ).join('');
  return `<rect x="${left}" y="${y - h}" width="${w}" height="${h}" fill="${hsl(hue, 20, 92)}"/>`
    + `<rect x="${left}" y="${y - h - w * 0.06}" width="${w}" height="${w * 0.06}" fill="${hsl(hue, 30, 35)}"/>`
    + stripes
    + `<rect x="${left + w * 0.08}" y="${y - h * 0.62}" width="${w * 0.5}" height="${h * 0.5}" fill="${hsl(hue, 30, 82)}" stroke="${hsl(hue, 30, 35)}" stroke-width="${w * 0.012}"/>`
    + cluster(left + w * 0.33, y - h * 0.16, w * 0.3, hue, seed, 4)
    + `<rect x="${left + w * 0.66}" y="${y - h * 0.62}" width="${w * 0.24}" height="${h * 0.62}" fill="${hsl(hue, 30, 35)}"/>`
    + `<circle cx="${left + w * 0.7}" cy="${y - h * 0.3}" r="${w * 0.012}" fill="#f5d76e"/>`;
}

/** A hillside with a mine entrance. */
export function mine(x: number, y: number, w: number, hue: number): string {
  const h = w * 0.5;
  // T mirrors the previous control point, so the slope runs smoothly through the joint. The
  // entrance and its timber frame share the centre line x - 0.04 w; the frame's path is left open
  // so that no beam crosses the ground.
  return `<path d="M${x - w / 2} ${y} Q${x - w * 0.2} ${y - h * 1.3} ${x + w * 0.1} ${y - h * 0.7} T${x + w / 2} ${y} z" fill="${hsl(100, 25, 42)}"/>`
    + `<path d="M${x - w * 0.16} ${y} v${-h * 0.42} a${w * 0.12} ${w * 0.12} 0 0 1 ${w * 0.24} 0 v${h * 0.42} z" fill="#2b211a"/>`
    + `<path d="M${x - w * 0.19} ${y} v${-h * 0.44} a${w * 0.15} ${w * 0.15} 0 0 1 ${w * 0.3} 0 v${h * 0.44}" fill="none" stroke="#8a6a45" stroke-width="${w * 0.025}"/>`
    + crystalPoint(x + w * 0.3, y - h * 0.02, w * 0.06, w * 0.14, hue, 12)
    + crystalPoint(x + w * 0.36, y, w * 0.05, w * 0.1, hue, 30);
}

/** A plain backdrop for the photograph-like pictures: a soft gradient and a floor line. */
export function backdrop(w: number, h: number, hue: number, id: string, dark = false): string {
  // The floor strip starts at 0.78 of the height and is translucent, so the gradient shows through
  // it.
  const top = dark ? hsl(hue, 20, 16) : hsl(hue, 35, 94);
  const bottom = dark ? hsl(hue, 25, 8) : hsl(hue, 30, 80);
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>`
    + `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs>`
    + `<rect width="${w}" height="${h}" fill="url(#${id})"/>`
    + `<rect y="${h * 0.78}" width="${w}" height="${h * 0.22}" fill="${dark ? '#000' : hsl(hue, 20, 70)}" opacity="0.35"/>`;
}

/**
 * Each kind has its own case in `scene`; a new one needs a case there to give `subject` a value.
 */
export type SceneKind = 'point' | 'cluster' | 'geode' | 'sphere' | 'slab' | 'tumbled' | 'gem' | 'shop' | 'mine' | 'shelf';

/** A photograph-like scene of one subject on a backdrop. */
export function scene(kind: SceneKind, w: number, h: number, hue: number, seed: string): string {
  // The suffixes added to this id below keep the gradients of one scene apart: "bg" for the
  // backdrop, "s" or "b" for a sphere.
  const id = seed.replace(/\W/g, '');
  const cx = w / 2;
  // This lies below the backdrop's floor line at 0.78, so standing subjects rest on the floor
  // rather than on its edge.
  const floor = h * 0.82;
  // Most subjects scale with the shorter side to fit wide and tall frames alike; the shop and the
  // mine follow the width.
  const s = Math.min(w, h);
  let subject: string;
  switch (kind) {
    case 'point': subject = crystalPoint(cx, floor, s * 0.22, s * 0.7, hue, 8); break;
    case 'cluster': subject = cluster(cx, floor, s * 0.75, hue, seed, 7); break;
    case 'geode': subject = geode(cx, h * 0.5, s * 0.4, hue, seed); break;
    case 'sphere': subject = sphere(cx, h * 0.48, s * 0.3, hue, `${id}s`); break;
    case 'slab': subject = slab(cx, h * 0.5, s * 0.38, hue, seed); break;
    case 'tumbled': subject = tumbled(cx, h * 0.62, s * 0.9, seed, 11); break;
    case 'gem': subject = gemTop(cx, h * 0.5, s * 0.32, hue); break;
    case 'shop': subject = storefront(cx, floor, w * 0.72, hue, seed); break;
    case 'mine': subject = mine(cx, floor, w * 0.9, hue); break;
    case 'shelf':
      // The boards' top edges are at 0.3 and 0.62 of the height, and the objects are placed to
      // rest on them. In a 400 by 400 scene the geode's centre is at 212 with radius 40, flattened
      // to about 36, so it ends near 248, the lower board.
      subject = [0.3, 0.62].map((k) => `<rect x="${w * 0.08}" y="${h * k}" width="${w * 0.84}" height="${h * 0.03}" fill="#8a6a45"/>`).join('')
        + cluster(w * 0.3, h * 0.3, s * 0.3, hue, `${seed}a`, 4) + sphere(w * 0.68, h * 0.22, s * 0.08, hue + 40, `${id}b`)
        + crystalPoint(w * 0.33, h * 0.62, s * 0.07, s * 0.22, hue + 200, -6) + geode(w * 0.66, h * 0.53, s * 0.1, hue, `${seed}c`);
      break;
  }
  // The backdrop fills the whole frame, so it has to come before the subject.
  return svg(w, h, backdrop(w, h, hue, `${id}bg`) + subject);
}
