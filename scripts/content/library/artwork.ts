// Draws a crystal's pictures from its colours, its crystal system and its polished look:
// the raw picture is a cluster of faceted crystals on a piece of matrix, the polished one a
// tumbled stone. Everything hangs on a seed from the name, so a rerun gives the same files.
import type { Crystal, Finish, Habit } from './entry';
import { boundingBox, insidePolygon, Raster, type Rgb } from './raster';
import { colours } from './vocabulary';

// ---------------------------------------------------------------- numbers and colours

/** mulberry32: small, fast and good enough for shapes and patterns. */
export function random(seed: number) {
  // The closure owns this state and each call advances it, so the order of draws decides the
  // picture: one extra call shifts every later value. Results lie from 0 up to, but not including,
  // 1.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits, which an ordinary product of two such large numbers would
    // lose to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Hashes UTF-16 code units into an unsigned 32-bit number. Callers add a suffix to the name, so
 * the raw and polished pictures draw from different sequences.
 */
export function seedOf(textValue: string): number {
  let h = 2166136261;
  for (let i = 0; i < textValue.length; i++) h = Math.imul(h ^ textValue.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Reads the digit pairs after the "#", so "#6e655c" becomes about [0.43, 0.40, 0.36]. Shorter
 * colour forms would not parse properly.
 */
const hex = (h: string): Rgb => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255) as unknown as Rgb;
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const scale = (a: Rgb, k: number): Rgb => [a[0] * k, a[1] * k, a[2] * k];
/**
 * Sums may pass 1; the shading code clamps only at its end, so highlights can build up first.
 */
const add = (a: Rgb, b: Rgb): Rgb => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
const white: Rgb = [1, 1, 1];
const clamp01 = (v: number) => Math.max(0, Math.min(1, v));
/**
 * Eases from 0 at e0 to 1 at e1 with no slope at either end. The two bounds must differ, or the
 * division fails.
 */
const smooth = (e0: number, e1: number, v: number) => {
  const t = clamp01((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

/** Lattice value noise with smooth steps, and its fractal sum. */
function noise2(seed: number) {
  const cell = (x: number, y: number) => {
    let h = Math.imul(x, 374761393) + Math.imul(y, 668265263) + seed;
    h = Math.imul(h ^ (h >>> 13), 1274126177);
    return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
  };
  // Blends the four lattice corners around the point. Math.floor keeps this right for negative
  // coordinates: x = -0.3 gives cell -1 and fraction 0.7. The eased fractions avoid creases along
  // lattice lines.
  const value = (x: number, y: number) => {
    const xi = Math.floor(x), yi = Math.floor(y), xf = x - xi, yf = y - yi;
    const u = xf * xf * (3 - 2 * xf), v = yf * yf * (3 - 2 * yf);
    const a = cell(xi, yi), b = cell(xi + 1, yi), c = cell(xi, yi + 1), d = cell(xi + 1, yi + 1);
    return a + (b - a) * u + (c - a) * v + (a - b - c + d) * u * v;
  };
  // Each octave has half the strength and about twice the frequency. Dividing by the total
  // strength, 0.9375 for four octaves, keeps the result between 0 and 1, which the thresholds in
  // surface rely on.
  const fbm = (x: number, y: number, octaves = 4) => {
    let sum = 0, amp = 0.5, f = 1;
    for (let i = 0; i < octaves; i++, amp *= 0.5, f *= 2.03) sum += amp * value(x * f, y * f);
    return sum / (1 - Math.pow(0.5, octaves));
  };
  return { value, fbm, cell };
}

interface Palette {
  main: Rgb;
  second: Rgb;
  third: Rgb;
  clear: boolean;
}

/**
 * An entry with one colour still gets three tones: a darker second and a paler third. Only the
 * first colour decides whether the stone counts as clear.
 */
function paletteOf(c: Crystal): Palette {
  const list = c.colours.map((name) => hex(colours[name]));
  const main = list[0];
  return {
    main,
    second: list[1] ?? scale(main, 0.7),
    third: list[2] ?? mix(main, white, 0.45),
    clear: c.colours[0] === 'Clear' || c.colours[0] === 'White',
  };
}

// ---------------------------------------------------------------- 3-D solids for the raw cluster

type Vec = [number, number, number];
const sub3 = (a: Vec, b: Vec): Vec => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const cross = (a: Vec, b: Vec): Vec => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const dot = (a: Vec, b: Vec) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const norm = (a: Vec): Vec => {
  // The fallback divisor turns a zero-length vector into zeros instead of NaN.
  const l = Math.hypot(a[0], a[1], a[2]) || 1;
  return [a[0] / l, a[1] / l, a[2] / l];
};

/** A solid: vertices, and faces as vertex indices in counter-clockwise order seen from outside. */
interface Solid {
  v: Vec[];
  f: number[][];
}

type Top = 'point' | 'flat' | 'slant' | 'ridge';

/** A prism over a cross-section in the x-z plane, standing on y = 0, with the given termination. */
function prism(section: [number, number][], length: number, top: Top, tip: number): Solid {
  // Vertices 0 to n-1 form the bottom ring, n to 2n-1 the top ring, and any apex points start at
  // 2n. The face indices below depend on this order.
  const n = section.length;
  const v: Vec[] = [];
  for (const [x, z] of section) v.push([x, 0, z]);
  for (const [x, z] of section) {
    // A slanted top rises with x: with tip 0.25, a corner at x = 0.2 stands 0.11 higher than one
    // on the axis.
    const y = top === 'slant' ? length + x * tip * 2.2 : length;
    v.push([x, y, z]);
  }
  const f: number[][] = [];
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    f.push([i, j, n + j, n + i]);
  }
  f.push([...Array(n).keys()].reverse());
  if (top === 'point') {
    v.push([0, length + tip, 0]);
    for (let i = 0; i < n; i++) f.push([n + i, n + ((i + 1) % n), 2 * n]);
  } else if (top === 'ridge') {
    // A wedge: the top ring meets two apex points along x, as on topaz or barite ends.
    const xs = section.map(([x]) => x), w = (Math.max(...xs) - Math.min(...xs)) * 0.3;
    v.push([-w, length + tip, 0], [w, length + tip, 0]);
    const a = 2 * n, b = 2 * n + 1;
    // Each top edge joins the apex on its own side of x = 0. An edge whose ends belong to
    // different apexes becomes a four-sided face, which closes the gap under the ridge.
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n, [xi] = section[i], [xj] = section[j];
      const pi = xi < 0 ? a : b, pj = xj < 0 ? a : b;
      if (pi === pj) f.push([n + i, n + j, pi]);
      else f.push([n + i, n + j, pj, pi]);
    }
  } else {
    f.push([...Array(n).keys()].map((i) => n + i));
  }
  return { v, f };
}

/**
 * The minus sign on z makes the points run counter-clockwise seen from above. A phase of 45
 * degrees turns a four-point ring into a square with its sides along the axes.
 */
const ring = (n: number, rx: number, rz: number, phase = 0): [number, number][] =>
  [...Array(n).keys()].map((i) => {
    const a = phase + (i / n) * Math.PI * 2;
    return [Math.cos(a) * rx, -Math.sin(a) * rz];
  });

/**
 * The arguments are half-sizes, and the box stands on y = 0 with height 2 * sy.
 */
function box(sx: number, sy: number, sz: number): Solid {
  return prism([[-sx, sz], [sx, sz], [sx, -sz], [-sx, -sz]].reverse() as [number, number][], sy * 2, 'flat', 0);
}

function octahedron(r: number): Solid {
  // The solid balances on its lower point at the origin, with its middle at height r and its top
  // at 2r, so placement turns it about that lower point.
  const v: Vec[] = [[r, r, 0], [0, r, r], [-r, r, 0], [0, r, -r], [0, 2 * r, 0], [0, 0, 0]];
  const f = [[0, 3, 4], [3, 2, 4], [2, 1, 4], [1, 0, 4], [3, 0, 5], [2, 3, 5], [1, 2, 5], [0, 1, 5]];
  return { v, f };
}

/** A rhombic dodecahedron, the habit of garnet: cube corners and axis points joined in rhombs. */
function dodecahedron(r: number): Solid {
  // Indices 0 to 7 are the cube corners and 8 to 13 the axis points. Raising everything by 2r puts
  // the lowest point at y = 0 and the highest at 4r.
  const v: Vec[] = [];
  for (const x of [-1, 1]) for (const y of [-1, 1]) for (const z of [-1, 1]) v.push([x * r, y * r + 2 * r, z * r]);
  const axes: Vec[] = [[2, 0, 0], [-2, 0, 0], [0, 2, 0], [0, -2, 0], [0, 0, 2], [0, 0, -2]];
  for (const [x, y, z] of axes) v.push([x * r, y * r + 2 * r, z * r]);
  const f: number[][] = [];
  // Each rhomb joins two perpendicular axis points and the two cube corners between them.
  for (let a = 0; a < 6; a++) {
    for (let b = a + 1; b < 6; b++) {
      const A = axes[a], B = axes[b];
      // Of the 15 axis pairs, the three opposite ones have a negative product and are skipped,
      // which leaves the twelve rhombs.
      if (dot(A, B) !== 0) continue;
      const corners = [...Array(8).keys()].filter((i) => {
        const c = [v[i][0] / r, (v[i][1] - 2 * r) / r, v[i][2] / r];
        return dot(c as Vec, A) > 0 && dot(c as Vec, B) > 0;
      });
      // Axis points and corners must alternate to go round the rhomb; listing both corners
      // together would make the outline cross itself.
      f.push(outward(v, [8 + a, corners[0], 8 + b, corners[1]], [0, 2 * r, 0]));
    }
  }
  return { v, f };
}

/** Orders a convex face so that it turns counter-clockwise seen from outside. */
function outward(v: Vec[], face: number[], centre: Vec): number[] {
  // The first three points give the normal, so they must not lie on one line. The centre must be
  // inside the solid and in the same coordinates as the vertices.
  const p = face.map((i) => v[i]);
  const n = cross(sub3(p[1], p[0]), sub3(p[2], p[0]));
  return dot(n, sub3(p[0], centre)) >= 0 ? face : [...face].reverse();
}

/** A chipped lump: an icosahedron split once, its points pushed in and out at random. */
function lump(rnd: () => number, rx: number, ry: number, rz: number, rough: number): Solid {
  const t = (1 + Math.sqrt(5)) / 2;
  let v: Vec[] = [
    [-1, t, 0], [1, t, 0], [-1, -t, 0], [1, -t, 0], [0, -1, t], [0, 1, t],
    [0, -1, -t], [0, 1, -t], [t, 0, -1], [t, 0, 1], [-t, 0, -1], [-t, 0, 1],
  ].map((p) => norm(p as Vec));
  let f = [
    [0, 11, 5], [0, 5, 1], [0, 1, 7], [0, 7, 10], [0, 10, 11], [1, 5, 9], [5, 11, 4], [11, 10, 2], [10, 7, 6], [7, 1, 8],
    [3, 9, 4], [3, 4, 2], [3, 2, 6], [3, 6, 8], [3, 8, 9], [4, 9, 5], [2, 4, 11], [6, 2, 10], [8, 6, 7], [9, 8, 1],
  ];
  // Neighbouring triangles share one midpoint per edge, whichever way round they name it. Separate
  // copies would be pushed by different random amounts and open cracks in the surface.
  const mid = new Map<string, number>();
  const half = (a: number, b: number) => {
    const key = a < b ? `${a},${b}` : `${b},${a}`;
    let i = mid.get(key);
    if (i === undefined) {
      i = v.length;
      v.push(norm([(v[a][0] + v[b][0]) / 2, (v[a][1] + v[b][1]) / 2, (v[a][2] + v[b][2]) / 2]));
      mid.set(key, i);
    }
    return i;
  };
  // Each triangle becomes three corner pieces and a middle one, so 20 faces become 80 over 42
  // vertices.
  f = f.flatMap(([a, b, c]) => {
    const ab = half(a, b), bc = half(b, c), ca = half(c, a);
    return [[a, ab, ca], [b, bc, ab], [c, ca, bc], [ab, bc, ca]];
  });
  v = v.map((p) => {
    // A rough value of 0.5 scales a point by 0.75 to 1.25. Adding ry afterwards lifts the lump so
    // that it rests at about y = 0.
    const k = 1 + (rnd() - 0.5) * rough;
    return [p[0] * rx * k, p[1] * ry * k + ry, p[2] * rz * k];
  });
  return { v, f };
}

/** Where a solid stands and how it leans: rotate about its own axis, lean, then place. */
interface Placement {
  spin: number;
  lean: number;
  tilt: number;
  at: Vec;
}

function place(s: Solid, p: Placement): Vec[] {
  // All turns are about the origin, where the solids have their base, so leaning never moves the
  // foot away from the given place. A positive lean carries the top to the left, a positive tilt
  // towards the viewer.
  const cs = Math.cos(p.spin), sn = Math.sin(p.spin);
  const cl = Math.cos(p.lean), sl = Math.sin(p.lean);
  const ct = Math.cos(p.tilt), st = Math.sin(p.tilt);
  return s.v.map(([x, y, z]) => {
    let X = x * cs + z * sn, Z = -x * sn + z * cs, Y = y;
    // The right side is worked out before either value is assigned, so both results use the old X
    // and Y. Two separate assignments would skew the solid.
    [X, Y] = [X * cl - Y * sl, X * sl + Y * cl];
    [Y, Z] = [Y * ct - Z * st, Y * st + Z * ct];
    return [X + p.at[0], Y + p.at[1], Z + p.at[2]];
  });
}

// The camera looks slightly down on the cluster; light comes from the upper left, in front.
const view = 0.42;
/**
 * Turns the scene about the x axis by about 24 degrees, without perspective. Afterwards a larger z
 * is nearer to the viewer, which the culling and the depth sort both use.
 */
const camera = ([x, y, z]: Vec): Vec => {
  const c = Math.cos(view), s = Math.sin(view);
  return [x, y * c - z * s, y * s + z * c];
};
const light = norm([-0.55, 0.75, 0.65]);
const eye: Vec = [0, 0, 1];

interface Face {
  /**
   * Picture coordinates with y running down, while the normal stays in camera space with y running
   * up.
   */
  pts: [number, number][];
  depth: number;
  normal: Vec;
  colour: Rgb;
  gloss: number;
  /** Projected base and tip of the crystal it belongs to, for the glow towards the tip. */
  axis?: [[number, number], [number, number]];
}

function facesOf(s: Solid, world: Vec[], colour: Rgb, gloss: number, axis?: Face['axis']): Face[] {
  const cam = world.map(camera);
  // The mean of the vertices serves as the inside point that outward needs to turn each face the
  // right way.
  const centre = cam.reduce<Vec>((c, q) => [c[0] + q[0] / cam.length, c[1] + q[1] / cam.length, c[2] + q[2] / cam.length], [0, 0, 0]);
  const out: Face[] = [];
  for (const f of s.f) {
    const p = outward(cam, f, centre).map((i) => cam[i]);
    const normal = norm(cross(sub3(p[1], p[0]), sub3(p[2], p[0])));
    // Faces turned away or seen almost edge-on are dropped, so the back of a crystal never paints
    // over its front.
    if (normal[2] <= 0.01) continue;
    out.push({
      pts: p.map(([x, y]) => [x, -y] as [number, number]),
      depth: p.reduce((d, q) => d + q[2], 0) / p.length,
      normal,
      colour,
      gloss,
      axis,
    });
  }
  return out;
}

/**
 * An authored habit wins over the crystal system. The four system names added to the return type
 * give shapes that an entry cannot ask for directly.
 */
const habitOf = (c: Crystal): Habit | 'tetragonal' | 'hexagonal' | 'trigonal' | 'orthorhombic' => {
  if (c.habit) return c.habit;
  switch (c.system) {
    case 'Cubic': return 'cube';
    case 'Tetragonal': return 'tetragonal';
    case 'Hexagonal': return 'hexagonal';
    case 'Trigonal': return 'trigonal';
    case 'Orthorhombic': return 'orthorhombic';
    case 'Monoclinic': return 'tablet';
    case 'Triclinic': return 'blade';
    default: return 'lump';
  }
};

function crystalSolid(habit: ReturnType<typeof habitOf>, rnd: () => number, size: number): { solid: Solid; tipAt: number } {
  // Both draws happen before the habit is chosen, even for shapes that ignore them. Moving them
  // would change the later random values and so the pictures.
  const w = size * (0.17 + rnd() * 0.07);
  const len = size * (0.75 + rnd() * 0.5);
  switch (habit) {
    case 'trigonal':
    case 'prism':
      return { solid: prism(ring(6, w, w), len, 'point', w * 1.5), tipAt: len + w * 1.5 };
    case 'hexagonal':
    case 'column':
      return { solid: prism(ring(6, w, w), len, 'flat', 0), tipAt: len };
    case 'tetragonal':
      // The tip height is only approximate here: with len 1 and w 0.2 the point reaches 1.07. It
      // serves only the glow, which is clamped along its axis.
      return { solid: prism(ring(4, w, w, Math.PI / 4), len * 0.85, 'point', w * 1.1), tipAt: len };
    case 'orthorhombic':
      return { solid: prism(ring(4, w * 1.25, w * 0.7), len * 0.8, 'ridge', w * 0.9), tipAt: len };
    case 'blade':
      return { solid: prism([[-w, w * 0.18], [w * 0.9, w * 0.3], [w, -w * 0.18], [-w * 0.9, -w * 0.3]].reverse() as [number, number][], len * 1.1, 'slant', 0.25), tipAt: len * 1.1 };
    case 'tablet':
      return { solid: prism(ring(6, w * 1.5, w * 0.45), len * 0.7, 'slant', 0.3), tipAt: len * 0.7 };
    case 'cube': {
      const s = size * (0.2 + rnd() * 0.12);
      return { solid: box(s, s, s), tipAt: 2 * s };
    }
    case 'octahedron': {
      const s = size * (0.22 + rnd() * 0.12);
      return { solid: octahedron(s), tipAt: 2 * s };
    }
    case 'dodecahedron': {
      const s = size * (0.12 + rnd() * 0.06);
      return { solid: dodecahedron(s), tipAt: 4 * s };
    }
    default: {
      const s = size * (0.4 + rnd() * 0.15);
      return { solid: lump(rnd, s * 1.2, s * 0.8, s, 0.35), tipAt: 1.6 * s };
    }
  }
}

const matrixColour: Rgb = hex('#6e655c');

function rawFaces(c: Crystal): Face[] {
  const rnd = random(seedOf(c.name + ' raw'));
  const pal = paletteOf(c);
  const habit = habitOf(c);
  const faces: Face[] = [];
  const gloss = c.finish === 'metallic' ? 1 : c.finish === 'opaque' || c.finish === 'mottled' ? 0.25 : 0.7;
  const tone = (i: number): Rgb => {
    // With five to seven crystals, number 3 takes the second colour and number 4 the third, and
    // the rest take the main one. Each is then drawn 35 to 65 percent back to the main colour.
    const pick = i % 4 === 3 ? pal.second : i % 5 === 4 ? pal.third : pal.main;
    return mix(pick, pal.main, 0.35 + rnd() * 0.3);
  };
  if (habit === 'lump') {
    // Massive stones and glasses: one chipped piece and a small chip beside it.
    const big = lump(rnd, 0.78, 0.5, 0.6, 0.45);
    faces.push(...facesOf(big, place(big, { spin: rnd() * 6, lean: 0, tilt: 0, at: [-0.05, -0.45, 0] }), pal.main, gloss));
    const small = lump(rnd, 0.28, 0.2, 0.24, 0.5);
    faces.push(...facesOf(small, place(small, { spin: rnd() * 6, lean: 0, tilt: 0, at: [0.62, -0.45, 0.35] }), pal.second, gloss));
    return faces;
  }
  // The top of the matrix lies near -0.45 and the crystals start at about -0.6, so their feet are
  // sunk in it and do not float.
  const bed = lump(rnd, 0.95, 0.2, 0.5, 0.5);
  faces.push(...facesOf(bed, place(bed, { spin: rnd() * 6, lean: 0, tilt: 0, at: [0, -0.85, -0.2] }), matrixColour, 0.15));
  const blocky = habit === 'cube' || habit === 'octahedron' || habit === 'dodecahedron';
  const count = blocky ? 3 + Math.floor(rnd() * 3) : 5 + Math.floor(rnd() * 3);
  for (let i = 0; i < count; i++) {
    // Spreads the crystals evenly from -1 to 1; five of them stand at -1, -0.5, 0, 0.5 and 1. The
    // long habits are tallest in the middle, at size 1.4 against 0.75 at the ends.
    const side = count === 1 ? 0 : (i / (count - 1)) * 2 - 1;
    const centre = 1 - Math.abs(side);
    const { solid, tipAt } = crystalSolid(habit, rnd, blocky ? 1 : 0.75 + centre * 0.65);
    const p: Placement = blocky
      ? { spin: rnd() * Math.PI, lean: (rnd() - 0.5) * 0.5, tilt: (rnd() - 0.5) * 0.4, at: [side * 0.55, -0.6, (rnd() - 0.5) * 0.4] }
      : { spin: rnd() * Math.PI, lean: -side * 0.75 + (rnd() - 0.5) * 0.25, tilt: (rnd() - 0.5) * 0.6, at: [side * 0.4, -0.58, (rnd() - 0.5) * 0.3] };
    const world = place(solid, p);
    // A two-point solid without faces goes through the same placement and camera as the crystal,
    // so the glow axis follows its lean exactly. Its y is flipped to match the face points.
    const [base, tip] = place({ v: [[0, 0, 0], [0, tipAt, 0]], f: [] }, p).map(camera);
    faces.push(...facesOf(solid, world, tone(i), gloss, [[base[0], -base[1]], [tip[0], -tip[1]]]));
  }
  return faces;
}

function shadeFace(f: Face, x: number, y: number, pal: Palette, finish: Finish): Rgb {
  const lambert = Math.max(0, dot(f.normal, light));
  // Unlit faces keep 0.38 of their colour, so no side turns black.
  let colour = scale(f.colour, 0.38 + 0.72 * lambert);
  if (f.axis) {
    // Crystals brighten towards their tips, as light gathers in the termination.
    const [[bx, by], [tx, ty]] = f.axis, dx = tx - bx, dy = ty - by;
    // Measures how far the pixel lies from base to tip, from 0 to 1. The fallback covers an axis
    // seen end-on, whose projected length is zero.
    const t = clamp01(((x - bx) * dx + (y - by) * dy) / (dx * dx + dy * dy || 1));
    const glow = finish === 'metallic' ? 0 : pal.clear ? 0.7 : 0.25;
    colour = mix(colour, mix(f.colour, white, glow), t * t * 0.55);
    if (finish !== 'metallic' && finish !== 'opaque') colour = mix(colour, scale(f.colour, 0.55), (1 - t) * 0.35);
  }
  const h = norm([light[0] + eye[0], light[1] + eye[1], light[2] + eye[2]]);
  // Flat faces have one normal, so the highlight is even across each facet. Metal's lower exponent
  // spreads it over more directions.
  const spec = Math.pow(Math.max(0, dot(f.normal, h)), finish === 'metallic' ? 12 : 28) * f.gloss;
  colour = add(colour, scale(white, spec * 0.8));
  // A fine bright line along the facet edges.
  let edge = Infinity;
  // The index j trails i and starts at the last point, so the closing edge is measured too.
  for (let i = 0, j = f.pts.length - 1; i < f.pts.length; j = i++) {
    const [ax, ay] = f.pts[j], [bx, by] = f.pts[i], ex = bx - ax, ey = by - ay;
    const t = clamp01(((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey || 1));
    edge = Math.min(edge, Math.hypot(x - ax - ex * t, y - ay - ey * t));
  }
  colour = mix(colour, white, (1 - smooth(0, 0.012, edge)) * 0.35 * f.gloss);
  return colour.map(clamp01) as unknown as Rgb;
}

function drawShadow(r: Raster, cx: number, cy: number, rx: number, ry: number, strength: number) {
  // The box reaches 1.3 radii because the fade ends at 1.25; a smaller one would cut the soft rim
  // off straight.
  r.fill([cx - rx * 1.3, cy - ry * 1.3, cx + rx * 1.3, cy + ry * 1.3], (x, y) => {
    const d = Math.hypot((x - cx) / rx, (y - cy) / ry);
    const a = (1 - smooth(0.2, 1.25, d)) * strength;
    return a > 0 ? [0.08, 0.07, 0.07, a] : null;
  });
}

export function drawRaw(c: Crystal, width: number, height: number): Raster {
  const r = new Raster(width, height);
  const pal = paletteOf(c);
  drawShadow(r, 0, 0.78, 0.95, 0.16, 0.35);
  // Far faces are painted first and nearer ones cover them, so this order replaces a depth buffer.
  const faces = rawFaces(c).sort((a, b) => a.depth - b.depth);
  // Fit the cluster: centre it and keep it inside the frame whatever its lean.
  const all = faces.flatMap((f) => f.pts);
  const [x0, y0, x1, y1] = boundingBox(all);
  // The tighter side decides the scale: a cluster 2 wide and 1.4 high shrinks by 0.95. Small
  // clusters grow by at most 1.25.
  const k = Math.min(1.9 / (x1 - x0), 1.75 / (y1 - y0), 1.25);
  const ox = (x0 + x1) / 2, oy = (y0 + y1) / 2 - 0.02;
  for (const f of faces) {
    f.pts = f.pts.map(([x, y]) => [(x - ox) * k, (y - oy) * k]);
    // The faces of a crystal share one axis array. Mapping builds a new one for each face, so the
    // shared one is not scaled again and again.
    if (f.axis) f.axis = f.axis.map(([x, y]) => [(x - ox) * k, (y - oy) * k]) as Face['axis'];
  }
  for (const f of faces) {
    r.fill(boundingBox(f.pts), (x, y) => (insidePolygon(f.pts, x, y) ? [...shadeFace(f, x, y, pal, c.finish), 1] : null));
  }
  return r;
}

// ---------------------------------------------------------------- the polished stone

function surface(c: Crystal, pal: Palette, n: ReturnType<typeof noise2>, u: number, v: number, normal: Vec): Rgb {
  // Returns the unlit colour; drawPolished adds light afterwards. The fixed offsets here and below
  // sample separate parts of the same noise, so the patterns do not coincide.
  const f = n.fbm(u * 1.6 + 3, v * 1.6 + 7);
  switch (c.finish) {
    case 'banded': {
      // Rings spread from a point off the middle, and the noise bends them so that they do not
      // look like a target.
      const d = Math.hypot(u + 0.35, v - 0.25) * 7 + f * 3.2;
      const band = 0.5 + 0.5 * Math.sin(d * 2.4);
      const fine = 0.5 + 0.5 * Math.sin(d * 9);
      return mix(mix(pal.main, pal.second, smooth(0.35, 0.7, band)), pal.third, smooth(0.8, 1, fine) * 0.35);
    }
    case 'mottled': {
      const g = n.fbm(u * 3.2 + 11, v * 3.2 + 5);
      return mix(mix(pal.main, pal.second, smooth(0.45, 0.62, f)), pal.third, smooth(0.62, 0.75, g) * 0.8);
    }
    case 'speckled': {
      // Each unit is cut into 38 squares with one random value apiece: about 7 percent become dark
      // or coloured specks and 5 percent pale ones.
      const cell = n.cell(Math.floor(u * 38), Math.floor(v * 38));
      const base = mix(pal.main, pal.second, smooth(0.5, 0.8, f) * 0.5);
      return cell > 0.93 ? mix(base, pal.third, 0.8) : cell < 0.05 ? mix(base, white, 0.55) : base;
    }
    case 'silky': {
      // The noise is sampled far more densely across v than along u, which draws it out into long
      // fibres.
      const stripe = n.fbm(u * 0.8, v * 9 + f);
      const base = mix(pal.main, pal.second, smooth(0.35, 0.65, stripe));
      const sheen = Math.exp(-Math.pow((normal[1] + 0.1 + (stripe - 0.5) * 0.3) / 0.18, 2));
      return mix(base, mix(pal.main, white, 0.6), sheen * 0.7);
    }
    case 'flash': {
      const g = n.fbm(u * 2.2 + 19, v * 2.2 + 3);
      const hue = (g * 1.8 + normal[0] * 0.6 + normal[1] * 0.4) % 1;
      const glow: Rgb = hue < 0.33 ? mix(hex('#2d6fd6'), hex('#36c08a'), hue * 3) : hue < 0.66 ? mix(hex('#36c08a'), hex('#e8c23a'), (hue - 0.33) * 3) : mix(hex('#e8c23a'), hex('#e0683a'), (hue - 0.66) * 3);
      return mix(mix(pal.main, pal.second, f * 0.5), glow, smooth(0.5, 0.75, f) * 0.85);
    }
    case 'metallic': {
      const sky = smooth(-0.2, 0.45, normal[1] + (f - 0.5) * 0.3);
      return mix(scale(pal.main, 0.35), mix(pal.main, white, 0.55), sky);
    }
    case 'milky':
      return mix(pal.main, mix(pal.main, white, 0.35), smooth(0.4, 0.7, f));
    case 'opaque':
      return mix(pal.main, pal.second, smooth(0.55, 0.8, f) * 0.4);
    default: {
      // glassy: deeper colour in the middle with cloudy veils, clearer towards the rim
      const g = n.fbm(u * 2.6 + 13, v * 2.6 + 1);
      const body = mix(mix(scale(pal.main, 0.78), pal.second, smooth(0.5, 0.8, g) * 0.45), pal.third, smooth(0.55, 0.85, f) * 0.4);
      return mix(body, mix(pal.main, white, 0.45), (1 - normal[2]) * 0.8);
    }
  }
}

export function drawPolished(c: Crystal, width: number, height: number): Raster {
  const r = new Raster(width, height);
  const rnd = random(seedOf(c.name + ' polished'));
  const pal = paletteOf(c);
  const n = noise2(seedOf(c.name));
  // Tumbled stones vary from round pebbles to long ovals with a lopsided, worn outline.
  const rx = 0.85 + rnd() * 0.25, ry = 0.55 + rnd() * 0.25;
  const h2 = rnd() * 0.12, p2 = rnd() * 6, h3 = rnd() * 0.09, p3 = rnd() * 6, turn = (rnd() - 0.5) * 0.8;
  const ct = Math.cos(turn), st = Math.sin(turn);
  const cy = -0.05;
  drawShadow(r, 0.08, cy + ry * 0.85, rx * 0.95, ry * 0.3, 0.45);
  const gloss = c.finish === 'opaque' || c.finish === 'mottled' ? 0.45 : c.finish === 'metallic' ? 1 : 0.8;
  const h = norm([light[0] + eye[0], light[1] + eye[1], light[2] + eye[2]]);
  const lim = Math.max(rx, ry) * 1.15;
  r.fill([-lim, cy - lim, lim, cy + lim], (x, y) => {
    // Turns the pixel into the stone's own frame, so the outline and the pattern rotate together.
    const X = x * ct + (y - cy) * st, Y = -x * st + (y - cy) * ct;
    const a = Math.atan2(Y / ry, X / rx);
    // Whole multiples of the angle make the outline meet itself where atan2 jumps from pi to -pi.
    const rad = 1 + h2 * Math.sin(2 * a + p2) + h3 * Math.sin(3 * a + p3);
    const u = X / (rx * rad), v = Y / (ry * rad);
    const d2 = u * u + v * v;
    if (d2 >= 1) return null;
    // A tumbled stone is a flattened dome: steep at the rim, broad on top.
    const z = Math.pow(1 - d2, 0.6);
    // The sign of v flips because picture y runs down while the light's y runs up. The added 0.12
    // keeps the normal turned slightly to the viewer even at the rim.
    const normal = norm([u * 0.95, -v * 0.95, z + 0.12]);
    const lambert = Math.max(0, dot(normal, light));
    let colour = surface(c, pal, n, X, Y, normal);
    colour = scale(colour, 0.42 + 0.7 * lambert);
    const spec = Math.pow(Math.max(0, dot(normal, h)), 40) * gloss;
    colour = add(colour, scale(white, spec * 0.9));
    colour = mix(colour, scale(colour, 0.55), smooth(0.7, 1, Math.sqrt(d2)) * 0.5);
    // Clear stones let some of the background through, most in the middle.
    const see = pal.clear && c.finish === 'glassy' ? 0.22 * z : 0;
    // The rim fades out over the last bit of radius to avoid a jagged outline. A clear glassy
    // stone is about 78 percent opaque at its centre.
    const aa = (1 - smooth(0.985, 1, d2)) * (1 - see);
    return [clamp01(colour[0]), clamp01(colour[1]), clamp01(colour[2]), aa];
  });
  return r;
}
