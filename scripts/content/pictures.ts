// Every shipped picture except the crystal library's: icons, backgrounds, onboarding and page
// pictures, feed and post pictures, store pictures and the loader animation. Each is drawn as
// SVG (art.ts); ".svg" names are written as they are, the others are rasterised in Chromium at
// twice their largest display size and, for the loader, encoded as a GIF.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { GifWriter } from 'omggif';
import { PNG } from 'pngjs';
import {
  backdrop, cluster, crystalPoint, gemTop, geode, hsl, palette as c, scene, sphere, svg, type SceneKind,
} from './art';
import { publicDir, isMain } from './common';
import { communityPosts, postPicture } from './posts';
import { storePictureFile, stores, storeThumbnailFile, type StoreSpec } from './stores';

/**
 * Nothing is rendered when an entry is made: `draw` runs later, inside `renderPictures`, which
 * chooses the output format from the ending of `path`. ".svg" is written as text, ".jpg" becomes a
 * JPEG, and any other ending is encoded as a PNG whatever it says.
 */
export interface Picture {
  /** As the app names it: "assets/...". */
  path: string;
  /**
   * Width and height set the viewport and the clip of the screenshot, in pixels, so the markup
   * from `draw` has to have the same size or the picture is cropped or padded. For ".svg" entries
   * the writer reads neither.
   */
  width: number;
  height: number;
  /**
   * Has to return a complete SVG element, not a fragment, because the result is either saved as
   * the file itself or placed directly in the page body.
   */
  draw: () => string;
}

// ---- icons: 48-unit glyphs, stroked ----

const stroke = (d: string, colour: string, width = 3.5) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const fill = (d: string, colour: string) => `<path d="${d}" fill="${colour}"/>`;
/**
 * The 48-unit view box on a 96-pixel picture doubles everything: a stroke of 3.5 comes out 7
 * pixels wide.
 */
const iconSvg = (body: string) => svg(96, 96, body, '0 0 48 48');

/**
 * Each key doubles as a file name, since `pictures` makes an icon from every entry; adding a glyph
 * here ships a new file. The functions return fragments in 48-unit coordinates, so badges and feed
 * icons can embed them too. A few take no colour and keep fixed ones, so the colour passed by
 * `icon` has no effect on them.
 */
const glyphs: Record<string, (k: string) => string> = {
  arrow_right: (k) => stroke('M18 10 L32 24 L18 38', k, 4.5),
  arrow_back: (k) => stroke('M18 10 L32 24 L18 38', k, 4.5),
  next: (k) => stroke('M30 10 L16 24 L30 38', k, 4.5),
  bell: (k) => stroke('M24 7c-6.6 0-11 4.6-11 11v8l-4 6h30l-4-6v-8c0-6.4-4.4-11-11-11z', k) + stroke('M20 37a4 4 0 0 0 8 0', k),
  book: (k) => stroke('M6 12c6-2.5 12-2.5 18 1.5 6-4 12-4 18-1.5v25c-6-2.5-12-2.5-18 1.5-6-4-12-4-18-1.5z', k, 3) + stroke('M24 14v24', k, 3),
  bookmark: (k) => fill('M13 5h22v38l-11-8-11 8z', k),
  close_blue: (k) => stroke('M13 13L35 35M35 13L13 35', k, 4.5),
  collective: (k) => stroke('M24 20a6 6 0 1 0 0-12a6 6 0 1 0 0 12z M13 38c0-6 5-10 11-10s11 4 11 10', k, 3)
    + stroke('M11 22a4 4 0 1 0 0-8 M5 36c0-4 2.5-7 6-8 M37 22a4 4 0 1 1 0-8 M43 36c0-4-2.5-7-6-8', k, 3),
  group: (k) => stroke('M11 6h19l8 8v28H11z M30 6v8h8', k, 3) + stroke('M17 22h15 M17 28h15 M17 34h10', k, 3),
  danger_sign: (k) => stroke('M24 7L43 40H5z', k, 3.5) + stroke('M24 19v10', k, 4) + `<circle cx="24" cy="34.5" r="2.2" fill="${k}"/>`,
  delete: (k) => stroke('M9 13h30 M19 13V8h10v5 M13 13l2 27h18l2-27 M20 19v15 M28 19v15', k, 3),
  direction: (k) => stroke('M24 4L44 24L24 44L4 24z', k, 3) + stroke('M18 30v-5a4 4 0 0 1 4-4h9 M27 16l5 5-5 5', k, 3),
  edit: (k) => stroke('M9 39l2.5-9L31 10.5l6.5 6.5L18 36.5z M27 14.5l6.5 6.5', k, 3),
  edit_image: () => `<circle cx="24" cy="24" r="22" fill="${c.primary}"/>` + stroke('M15 33l1.6-6L29 14.6l4.4 4.4L21 31.4z', '#fff', 3),
  ethical: (k) => stroke('M10 38C10 19 21 9 40 8c0 19-11 30-30 30z M10 38L27 21', k, 3),
  findstore: (k) => stroke('M7 18l3-10h28l3 10 M7 18c0 3 2.5 5 5.5 5s5.5-2 5.5-5c0 3 2.5 5 6 5s6-2 6-5c0 3 2.5 5 5.5 5S41 21 41 18z M10 23v17h28V23 M20 40V30h8v10', k, 3),
  gallery: (k) => stroke('M6 9h36v30H6z', k, 3) + stroke('M6 34l11-11 8 8 5-5 12 12', k, 3) + `<circle cx="32" cy="17" r="3.5" fill="${k}"/>`,
  heart: () => fill('M24 42S6 31 6 18a9 9 0 0 1 18-3 9 9 0 0 1 18 3c0 13-18 24-18 24z', c.red),
  heart_1: () => stroke('M24 40S7 30 7 18a8.5 8.5 0 0 1 17-3 8.5 8.5 0 0 1 17 3c0 12-17 22-17 22z', c.grey, 3),
  hide_user: (k) => stroke('M22 22a7 7 0 1 0 0-14a7 7 0 1 0 0 14z M8 40c0-8 6-13 14-13 3 0 5.5.7 7.6 2', k, 3) + stroke('M31 31l10 10M41 31L31 41', k, 3.5),
  home_icon: (k) => stroke('M6 22L24 7l18 15 M11 18v22h26V18 M20 40V28h8v12', k, 3.5),
  icon_crystalnew: (k) => stroke('M16 6h16l9 11-17 25L7 17z M7 17h34 M16 6l4 11 4 25 4-25 4-11', k, 3),
  lookup_icon: (k) => stroke('M21 35a14 14 0 1 0 0-28a14 14 0 1 0 0 28z M31 31l11 11', k, 4) + stroke('M16 17l5-5 5 5-5 10z', k, 2.5),
  identify: (k) => stroke('M21 35a14 14 0 1 0 0-28a14 14 0 1 0 0 28z M31 31l11 11', k, 4),
  identification: (k) => stroke('M21 35a14 14 0 1 0 0-28a14 14 0 1 0 0 28z M31 31l11 11 M14 21l5 5 9-10', k, 3.5),
  menu_icon: (k) => stroke('M8 13h32 M8 24h32 M8 35h32', k, 4),
  moon: (k) => fill('M30 6a19 19 0 1 0 12 29A16 16 0 0 1 30 6z', k),
  notes: (k) => stroke('M9 6h23l7 7v29H9z', k, 3) + stroke('M15 18h18 M15 25h18 M15 32h11', k, 3),
  post: (k) => stroke('M6 22L42 7 33 42 23 28z M23 28L42 7', k, 3),
  push: (k) => stroke('M14 5h20v38H14z M21 38h6', k, 3) + `<circle cx="36" cy="11" r="6" fill="${c.red}"/>`,
  rederror: () => `<circle cx="24" cy="24" r="21" fill="#E53935"/>` + stroke('M24 13v14', '#fff', 5) + `<circle cx="24" cy="35" r="3" fill="#fff"/>`,
  share: (k) => stroke('M24 29V6 M15 14l9-9 9 9 M12 22H8v20h32V22h-4', k, 3.5),
  icon_share: (k) => `<circle cx="35" cy="11" r="5.5" fill="${k}"/><circle cx="13" cy="24" r="5.5" fill="${k}"/><circle cx="35" cy="37" r="5.5" fill="${k}"/>` + stroke('M30 14L18 21 M18 27l12 7', k, 3),
  upload: (k) => stroke('M14 36h-2a9 9 0 0 1-1-18 12 12 0 0 1 23-3 8.5 8.5 0 0 1 3 21h-3 M24 40V22 M17 29l7-7 7 7', k, 3),
  user_icon: (k) => `<circle cx="24" cy="24" r="21" fill="${k}" opacity="0.18"/>` + stroke('M24 24a7.5 7.5 0 1 0 0-15a7.5 7.5 0 1 0 0 15z M11 39c2-7 7-10 13-10s11 3 13 10', k, 3),
  view: (k) => stroke('M3 24S11 11 24 11s21 13 21 13-8 13-21 13S3 24 3 24z', k, 3) + `<circle cx="24" cy="24" r="6" fill="${k}"/>`,
  invite: (k) => stroke('M5 12h38v26H5z M5 12l19 15 19-15', k, 3),
  location: (k) => stroke('M24 44S10 29 10 19a14 14 0 0 1 28 0c0 10-14 25-14 25z', k, 3) + `<circle cx="24" cy="19" r="5" fill="${k}"/>`,
  pending_verification: (k) => fill('M24 3l5 4 6.5-.5 2 6 5.5 3.5-2 6 2 6-5.5 3.5-2 6-6.5-.5-5 4-5-4-6.5.5-2-6L5 28.5l2-6-2-6L10.5 13l2-6L19 7.5z', k),
  about_us: (k) => stroke('M24 44a20 20 0 1 0 0-40a20 20 0 1 0 0 40z M24 21v13', k, 3.5) + `<circle cx="24" cy="14" r="2.6" fill="${k}"/>`,
  app_tutorial: (k) => stroke('M24 44a20 20 0 1 0 0-40a20 20 0 1 0 0 40z', k, 3.5) + fill('M19 15l14 9-14 9z', k),
  buy: (k) => stroke('M9 16h30l-3 26H12z M17 20v-6a7 7 0 0 1 14 0v6', k, 3.5),
};

// Glyphs of the larger round pictures only.
const camera = (k: string) => stroke('M6 16h8l4-6h12l4 6h8v22H6z', k, 3) + stroke('M24 33a7 7 0 1 0 0-14a7 7 0 1 0 0 14z', k, 3);
const gear = (k: string) => stroke('M24 31a7 7 0 1 0 0-14a7 7 0 1 0 0 14z M24 5v6 M24 37v6 M5 24h6 M37 24h6 M10.5 10.5l4.3 4.3 M33.2 33.2l4.3 4.3 M37.5 10.5l-4.3 4.3 M14.8 33.2l-4.3 4.3', k, 3.5);
const exit = (k: string) => stroke('M20 8H8v32h12 M30 15l9 9-9 9 M39 24H18', k, 3.5);

/**
 * The key looks up the glyph unchanged, while the file name gets a hyphen in the one case of
 * `danger_sign`. A name with no glyph is not noticed here; it fails only when `draw` is called.
 */
const icon = (name: string, colour = c.primary): Picture => ({
  path: `assets/icons/${name.replace('danger_sign', 'danger-sign')}.png`, width: 96, height: 96,
  draw: () => iconSvg(glyphs[name](colour)),
});

/** The row menu's button: three dots, shown 4.5 high, so the picture is wide and low. */
const moreDots: Picture = {
  path: 'assets/icons/more.png', width: 96, height: 24,
  // With radius 10, the outer centres at 12 and 84 leave 2 units free at either end, so no dot is
  // cut off.
  draw: () => svg(96, 24, [12, 48, 84].map((x) => `<circle cx="${x}" cy="12" r="10" fill="${c.primary}"/>`).join('')),
};

// ---- larger artwork ----

const gradient = (id: string, from: string, to: string, vertical = false) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 1}">`
  + `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/** The brand mark: a violet crystal. */
const mark = (x: number, y: number, s: number) => crystalPoint(x, y, s * 0.5, s, 270, 0, 50)
  + crystalPoint(x - s * 0.32, y, s * 0.3, s * 0.62, 285, -18, 50) + crystalPoint(x + s * 0.32, y, s * 0.3, s * 0.62, 255, 18, 50);

/**
 * Gives attributes for a text element, not an element. Only weights 500 and 700 are embedded by
 * `renderPictures`; asking for another makes the browser substitute or synthesise one.
 */
const montserrat = (size: number, colour: string, weight = 700) =>
  `font-family="Montserrat, sans-serif" font-size="${size}" font-weight="${weight}" fill="${colour}"`;

const nextButton = (dark: boolean): Picture => ({
  path: `assets/icons/${dark ? 'ic_dark_button' : 'button'}.png`, width: 148, height: 148,
  // The gradient's id needs to be unique only within one picture, because each drawing is loaded
  // as a page of its own. That is why short ids such as `b`, `s` and `g` can recur.
  draw: () => svg(148, 148, gradient('b', dark ? c.deep : c.violet, dark ? c.night : c.pink)
    + `<circle cx="74" cy="74" r="70" fill="url(#b)"/>` + stroke('M52 74h44 M78 56l18 18-18 18', '#fff', 8)),
});

const scanButton = (dark: boolean): Picture => ({
  path: `assets/icons/${dark ? 'ic_scan_dark' : 'crystal_scan'}.png`, width: 96, height: 96,
  // The crystal is requested in pure greys, and its colours are then rewritten in the finished
  // markup to lift them towards white: a lightness of 30 becomes 60 + 30 / 3 = 70, and 90 becomes
  // 90. The pattern matches only greys written exactly as `hsl(0,0%,N%)` with a whole N, so a
  // change to how colours are printed would silently leave the crystal dark.
  draw: () => svg(96, 96, gradient('s', c.primary, dark ? c.deep : c.violet)
    + `<circle cx="48" cy="48" r="46" fill="url(#s)"/>`
    + stroke('M24 36V26h10 M62 26h10v10 M72 60v10H62 M34 70H24V60', '#fff', 4.5)
    + crystalPoint(48, 64, 18, 34, 0, 0, 0).replaceAll(/hsl\(0,0%,(\d+)%\)/g, (_, l) => hsl(0, 0, 60 + Number(l) / 3))),
});

/** The scan card's picture: a crystal cluster, with an eye of light in the dark theme. */
const scanCard = (dark: boolean): Picture => ({
  path: `assets/icons/${dark ? 'ic_eye_dark' : 'crystal_icon'}.png`, width: 240, height: 160,
  draw: () => svg(240, 160, cluster(120, 150, 170, dark ? 265 : 280, 'scan card', 5)
    + (dark ? `<ellipse cx="120" cy="70" rx="34" ry="18" fill="none" stroke="#fff" stroke-width="5"/><circle cx="120" cy="70" r="9" fill="#fff"/>` : '')),
});

const logo: Picture = {
  path: 'assets/icons/logo.png', width: 658, height: 268,
  // The wording is real text, so this picture depends on the fonts that `renderPictures` embeds
  // and waits for.
  draw: () => svg(658, 268, mark(112, 236, 180)
    + `<text x="218" y="160" ${montserrat(70, c.primary)}>Petrascopix</text>`
    + `<text x="222" y="206" ${montserrat(24, c.ink, 500)} letter-spacing="4">CRYSTAL COMPANION</text>`),
};

/** Full-screen backgrounds, drawn at phone size; they are stretched to cover. */
const background: Picture = {
  path: 'assets/images/background.png', width: 390, height: 844,
  // The last argument for each crystal comes from its x position: (60 - 200) / 10 = -14 on the
  // left and (330 - 200) / 10 = 13 on the right, so the two sides get opposite signs.
  draw: () => svg(390, 844, gradient('g', '#FBF8FF', '#EFE6FB', true) + `<rect width="390" height="844" fill="url(#g)"/>`
    + [[60, 120, 90], [330, 300, 60], [80, 640, 70], [320, 760, 110]].map(([x, y, s]) =>
      `<g opacity="0.12">${crystalPoint(x, y, s * 0.4, s, 275, (x - 200) / 10)}</g>`).join('')),
};

const sky: Picture = {
  path: 'assets/images/sky_image.png', width: 390, height: 844,
  draw: () => {
    // The stars come from index arithmetic, not from a random source, so every run draws the same
    // sky.
    const dots = Array.from({ length: 40 }, (_, i) => {
      // 97 shares no factor with 390, so the 40 stars all get different x values; star 5 lands at
      // 485 % 390 = 95.
      const x = (i * 97) % 390;
      // The modulus of 420 keeps the stars in the upper half of the 844-high picture, above the
      // clouds.
      const y = (i * 53) % 420;
      return `<circle cx="${x}" cy="${y}" r="${1 + (i % 3) * 0.6}" fill="#fff" opacity="${0.4 + (i % 4) * 0.12}"/>`;
    }).join('');
    // The third number scales a cloud's radii and the offsets of its two puffs together, but not
    // its position: at 1.3 the base is 91 wide by 28.6 high in radius, and the shape stays the
    // same.
    const clouds = [[90, 560, 1], [300, 660, 1.3], [160, 760, 0.9]].map(([x, y, k]) =>
      `<g fill="#fff" opacity="0.55"><ellipse cx="${x}" cy="${y}" rx="${70 * k}" ry="${22 * k}"/><ellipse cx="${x - 25 * k}" cy="${y - 14 * k}" rx="${32 * k}" ry="${22 * k}"/><ellipse cx="${x + 20 * k}" cy="${y - 20 * k}" rx="${36 * k}" ry="${26 * k}"/></g>`).join('');
    return svg(390, 844, gradient('s', '#2C3E8F', '#F3B7D8', true) + `<rect width="390" height="844" fill="url(#s)"/>` + dots + clouds);
  },
};

/** The onboarding and information pages' pictures (width to height 1.4). */
const page = (path: string, dark: boolean, body: (w: number, h: number) => string): Picture => ({
  path, width: 720, height: 514,
  // The tinted disc is written first because SVG paints in document order; `body` has to land on
  // top of it. The height of 514 is 720 / 1.4 rounded down.
  draw: () => svg(720, 514, (dark ? `<circle cx="360" cy="257" r="230" fill="${c.deep}" opacity="0.25"/>`
    : `<circle cx="360" cy="257" r="230" fill="${c.pink}" opacity="0.45"/>`) + body(720, 514)),
});

/**
 * `x` and `y` are the top left corner of a 190 by 360 body, and the screen and the viewfinder
 * corners are offsets from it. Called with x = 265, the phone is centred on 265 + 95 = 360, the
 * middle of a page picture.
 */
const phone = (x: number, y: number, dark: boolean) =>
  `<rect x="${x}" y="${y}" width="190" height="360" rx="26" fill="${dark ? '#2a2a2a' : '#fff'}" stroke="${c.ink}" stroke-width="8"/>`
  + `<rect x="${x + 18}" y="${y + 40}" width="154" height="250" rx="8" fill="${dark ? '#111' : '#F3EEFB'}"/>`
  + stroke(`M${x + 40} ${y + 90}v-28h28 M${x + 122} ${y + 62}h28v28 M${x + 150} ${y + 240}v28h-28 M${x + 68} ${y + 268}h-28v-28`, c.primary, 6);

/**
 * The first call fixes the theme and returns the body function that `page` calls with the picture
 * size. The cluster stands at w / 2 = 360, which matches the book's spine; the book itself has
 * fixed coordinates, so another page width would pull the two apart.
 */
const learnBook = (dark: boolean) => (w: number) =>
  `<path d="M150 360c70-30 140-30 210 10 70-40 140-40 210-10v80c-70-30-140-30-210 10-70-40-140-40-210-10z" fill="${dark ? '#333' : '#fff'}" stroke="${c.primary}" stroke-width="8"/>`
  + stroke('M360 370v80', c.primary, 8) + cluster(w / 2, 340, 230, 280, 'learn', 5);

/**
 * Takes the theme first, like `learnBook`, but ignores the size it is then given. The second
 * bubble overlaps the lower right of the first, so the order of the two decides which is in front.
 */
const community = (dark: boolean) => () =>
  `<rect x="150" y="110" width="250" height="150" rx="30" fill="${c.primary}"/><path d="M200 260l-10 50 50-50z" fill="${c.primary}"/>`
  + `<rect x="330" y="230" width="240" height="140" rx="30" fill="${dark ? c.deep : c.violet}"/><path d="M520 370l10 45-45-45z" fill="${dark ? c.deep : c.violet}"/>`
  + crystalPoint(275, 230, 50, 100, 300) + fill('M450 300l14-14a12 12 0 0 1 17 17L450 334l-31-31a12 12 0 0 1 17-17z', '#fff');

/**
 * In the shelf picture the boards are drawn at y + 100, that is at 220, 350 and 480. The two
 * clusters and the crystal point repeat those numbers as their base line, so a board and what
 * stands on it have to move together.
 */
const onboarding: Picture[] = [
  page('assets/images/trans_1.png', false, () => phone(265, 80, false) + crystalPoint(360, 320, 60, 170, 275)),
  page('assets/images/ic_boarding_sec.png', false, () =>
    [120, 250, 380].map((y) => `<rect x="150" y="${y + 100}" width="420" height="14" rx="4" fill="#8a6a45"/>`).join('')
    + cluster(250, 220, 140, 280, 'org1', 4) + sphere(470, 190, 40, 330, 'org2') + geode(260, 315, 45, 270, 'org3')
    + crystalPoint(460, 350, 40, 110, 200, 6) + cluster(360, 480, 160, 40, 'org4', 5)),
  page('assets/images/ic_learn.png', false, learnBook(false)),
  page('assets/images/ic_boarding_third.png', true, learnBook(true)),
  page('assets/images/ic_fourth.png', false, community(false)),
  page('assets/images/ic_boarding_fourth.png', true, community(true)),
];

/** Information pages: a banner a quarter of the screen high. */
const banner = (path: string, body: string): Picture => ({
  path, width: 720, height: 400,
  // The full-size rectangle makes a banner opaque; without it the PNG would keep a transparent
  // background.
  draw: () => svg(720, 400, gradient('g', '#F6F0FF', c.pink) + `<rect width="720" height="400" fill="url(#g)"/>` + body),
});

/**
 * Only the first two go through `banner`. The other two set their own sizes and keep a transparent
 * ground around the artwork.
 */
const pages: Picture[] = [
  banner('assets/images/about_us.png', mark(360, 330, 240)),
  banner('assets/images/ethical_sourcing.png',
    `<path d="M120 380 Q360 250 600 380z" fill="${hsl(100, 30, 55)}"/>` + crystalPoint(360, 330, 70, 200, 150)
    + stroke('M250 300C250 200 320 150 420 150c0 100-60 150-170 150z', hsl(110, 45, 40), 10)),
  { path: 'assets/images/buy.png', width: 720, height: 514,
    draw: () => svg(720, 514, `<circle cx="360" cy="257" r="230" fill="${c.pink}" opacity="0.45"/>`
      + `<path d="M220 200h280l-25 260H245z" fill="${c.primary}"/>` + stroke('M290 220v-50a70 70 0 0 1 140 0v50', c.deep, 14)
      + crystalPoint(360, 390, 60, 150, 200, 0, 20)) },
  { path: 'assets/images/rateCrystal.png', width: 240, height: 160,
    draw: () => svg(240, 160, cluster(120, 150, 120, 275, 'rate', 3)
      + [40, 200].map((x) => fill(`M${x} 30l6 13 14 2-10 10 2 14-12-7-12 7 2-14-10-10 14-2z`, '#F5B301')).join('')) },
];

/** The round pictures of the account menu and the dialogs. */
const badge = (path: string, colour: string, glyph: (k: string) => string, size = 96): Picture => ({
  path, width: size, height: size,
  // Scaling by 0.7 about the origin would pull the glyph to the upper left, so it is moved by 48 ×
  // (1 - 0.7) / 2 = 7.2 first: the centre, 24, maps to 24 × 0.7 + 7.2 = 24. The view box stays at
  // 48 units, so `size` changes the resolution and not the layout.
  draw: () => svg(size, size, `<circle cx="24" cy="24" r="23" fill="${colour}"/><g transform="translate(7.2 7.2) scale(0.7)">${glyph('#fff')}</g>`, '0 0 48 48'),
});

const badges: Picture[] = [
  badge('assets/images/edit.png', c.primary, glyphs.edit),
  badge('assets/images/settings.png', c.violet, gear),
  { path: 'assets/images/star.png', width: 96, height: 96,
    // Drawn directly and not through `badge`, because this star is already laid out for the whole
    // 48-unit disc and would shrink to 0.7 there.
    draw: () => svg(96, 96, `<circle cx="24" cy="24" r="23" fill="#F5B301"/>` + fill('M24 9l4.5 9.5 10.5 1.5-7.5 7.5 1.8 10.5L24 33l-9.3 5 1.8-10.5L9 20l10.5-1.5z', '#fff'), '0 0 48 48') },
  badge('assets/images/invitation.png', c.deep, glyphs.invite),
  badge('assets/images/notifications.png', c.blue, glyphs.bell),
  badge('assets/images/logout.png', '#E57373', exit),
  badge('assets/images/delete.png', '#E57373', glyphs.delete, 120),
  badge('assets/images/pick_camera.png', c.primary, camera, 160),
  badge('assets/images/pick_gallery.png', c.violet, glyphs.gallery, 160),
];

const cameraScreen: Picture[] = [
  { path: 'assets/images/camera_rectangle.png', width: 600, height: 600,
    // Only the four corner brackets are painted; everything between them stays transparent.
    draw: () => svg(600, 600, stroke('M20 130V20h110 M470 20h110v110 M580 470v110H470 M130 580H20V470', '#fff', 14)) },
  { path: 'assets/images/ic_ylw_flash.png', width: 70, height: 70,
    draw: () => svg(70, 70, fill('M27 2h26L40 27h16L20 68l9-30H14z', '#FFD400'), '0 0 70 70') },
  { path: 'assets/images/ic_gry_flash.png', width: 70, height: 70,
    draw: () => svg(70, 70, fill('M27 2h26L40 27h16L20 68l9-30H14z', c.grey), '0 0 70 70') },
  { path: 'assets/icons/icon_gallery.png', width: 96, height: 96, draw: () => iconSvg(glyphs.gallery('#fff')) },
];

/** The author placeholder: a light silhouette. */
const avatar: Picture = {
  path: 'assets/homeimages/userdummy.jpg', width: 96, height: 96,
  // The rectangle has to cover the whole picture, since a JPEG has no alpha channel to leave the
  // corners clear.
  draw: () => svg(96, 96, `<rect width="96" height="96" fill="#E9E1F5"/><circle cx="48" cy="38" r="17" fill="${c.violet}"/>`
    + `<path d="M14 96c3-20 17-30 34-30s31 10 34 30z" fill="${c.violet}"/>`),
};

// ---- the feed's own pictures ----

const feedIcon = (name: string, body: string): Picture => ({
  path: `assets/homeimages/${name}.svg`, width: 48, height: 48, draw: () => svg(48, 48, body),
});

/**
 * These are saved as SVG text without a visit to the browser, so they get neither the embedded
 * fonts nor the colour rounding. Their canvas is already 48 units, which lets the shared glyphs be
 * used without a view box.
 */
const feedIcons: Picture[] = [
  feedIcon('tip_water', fill('M24 5C18 15 12 22 12 29a12 12 0 0 0 24 0c0-7-6-14-12-24z', c.blue)),
  feedIcon('tip_sun', `<circle cx="24" cy="24" r="9" fill="#F5B301"/>` + stroke('M24 4v6M24 38v6M4 24h6M38 24h6M10 10l4 4M34 34l4 4M38 10l-4 4M14 34l-4 4', '#F5B301', 3)),
  feedIcon('tip_profile', glyphs.user_icon(c.primary)),
  feedIcon('tip_box', stroke('M6 16l18-9 18 9v17l-18 9-18-9z M6 16l18 9 18-9 M24 25v17', '#8a6a45', 3)),
  feedIcon('tip_share', glyphs.icon_share(c.primary)),
  feedIcon('tip_star', fill('M24 5l5.5 11.5 12.5 1.8-9 8.8 2.2 12.4L24 33.7l-11.2 5.8 2.2-12.4-9-8.8 12.5-1.8z', '#F5B301')),
  feedIcon('tip_label', stroke('M6 24L22 8h18v18L24 42z', c.primary, 3) + `<circle cx="32" cy="16" r="3" fill="${c.primary}"/>`),
  feedIcon('astro_fire', fill('M24 4c3 9 12 13 12 25a12 12 0 0 1-24 0c0-6 3-9 5-12 1 4 3 6 5 6-2-7 0-13 2-19z', '#F0643C')),
  feedIcon('astro_earth', `<circle cx="24" cy="24" r="19" fill="${hsl(100, 40, 45)}"/>` + fill('M12 18c5-2 8 2 12 0s6-5 10-3c2 6-4 9-8 9s-5 6-10 5-5-8-4-11z', hsl(100, 35, 30))),
  feedIcon('astro_air', stroke('M6 18h24a5 5 0 1 0-5-5 M6 26h32a5 5 0 1 1-5 5 M6 34h16', '#7FA7D9', 3.5)),
  feedIcon('astro_water', stroke('M4 18c5-5 9-5 14 0s9 5 14 0 9-5 12-2 M4 28c5-5 9-5 14 0s9 5 14 0 9-5 12-2 M4 38c5-5 9-5 14 0s9 5 14 0 9-5 12-2', c.blue, 3.5)),
  feedIcon('astro_moon', glyphs.moon(c.deep)),
  feedIcon('chakra_heart', `<circle cx="24" cy="24" r="21" fill="${hsl(130, 45, 45)}"/>` + fill('M24 36S12 29 12 20a6 6 0 0 1 12-2 6 6 0 0 1 12 2c0 9-12 16-12 16z', '#fff')),
  feedIcon('crystal_of_the_month', crystalPoint(24, 44, 18, 40, 275)),
  feedIcon('welcome', `<circle cx="24" cy="24" r="22" fill="${c.primary}"/>` + crystalPoint(24, 38, 12, 28, 0, 0, 0).replaceAll(/hsl\(0,0%,(\d+)%\)/g, (_, l) => hsl(0, 0, 70 + Number(l) / 4))),
];

/**
 * The path is handed to `scene` as well, so it is an input to the drawing and not only the place
 * where the file goes.
 */
const photo = (path: string, kind: SceneKind, hue: number, w: number, h: number): Picture => ({
  path, width: w, height: h, draw: () => scene(kind, w, h, hue, path),
});

const feedPhotos: Picture[] = [
  photo('assets/homeimages/showcase_geode.jpg', 'geode', 275, 240, 220),
  photo('assets/homeimages/showcase_point.jpg', 'point', 200, 240, 220),
  photo('assets/homeimages/showcase_sphere.jpg', 'sphere', 340, 240, 220),
  photo('assets/homeimages/showcase_malachite.jpg', 'slab', 140, 240, 220),
  photo('assets/homeimages/news_show.jpg', 'shop', 280, 320, 300),
  photo('assets/homeimages/news_library.jpg', 'cluster', 265, 320, 300),
  photo('assets/homeimages/news_sourcing.jpg', 'mine', 200, 320, 300),
  photo('assets/homeimages/news_photo.jpg', 'point', 40, 320, 300),
  photo('assets/homeimages/news_walks.jpg', 'tumbled', 100, 320, 300),
];

/**
 * Keyed by a post's `picture` value; each entry holds the kind of scene and its hue.
 */
const postScenes: Record<string, [SceneKind, number]> = {
  geode_halves: ['geode', 210], amethyst_shelf: ['shelf', 275], rose_quartz: ['sphere', 340], smoky_point: ['point', 30],
  labradorite_flash: ['slab', 200], creek_agates: ['tumbled', 25], citrine_cluster: ['cluster', 45],
  tumbled_jar: ['tumbled', 300], fluorite_octahedron: ['gem', 150], display_case: ['shelf', 230],
};
/**
 * Runs when the module loads, so a post whose picture is missing from `postScenes` throws at the
 * destructuring and stops any import of this module. Posts that share a path give duplicates here,
 * which the filter on `pictures` removes.
 */
const postPhotos: Picture[] = communityPosts.map((p) => {
  const [kind, hue] = postScenes[p.picture];
  return photo(postPicture(p), kind, hue, 400, 400);
});

// ---- stores ----

const storeScene = (s: StoreSpec): SceneKind =>
  s.kinds[0] === 'partner' ? 'mine' : s.kinds[0] === 'service' ? 'gem' : 'shop';

/**
 * Each store gets a wide picture and a square thumbnail with the same scene kind and hue. Both are
 * drawn at their own size, not cropped from one another. Only the first entry of `kinds` counts
 * for the scene: a store listing "partner" second still gets the shop.
 */
const storePhotos: Picture[] = stores.flatMap((s) => [
  photo(`assets/stores_images/${storePictureFile(s)}`, storeScene(s), s.hue, 640, 360),
  photo(`assets/stores_images/${storeThumbnailFile(s)}`, storeScene(s), s.hue, 160, 160),
]);

/**
 * The large pictures have plural names and the thumbnails use the name as listed, which gives
 * `Generic-stores.jpg` beside `Generic-store-thumbnail.jpg`. "services" is already plural, so it
 * is the same in both.
 */
const generic: Picture[] = ([['store', 'shop', 280], ['partner', 'mine', 190], ['services', 'gem', 240]] as const).flatMap(
  ([name, kind, hue]) => [
    photo(`assets/stores_images/Generic-${name === 'store' ? 'stores' : name === 'partner' ? 'partners' : 'services'}.jpg`, kind, hue, 640, 360),
    photo(`assets/stores_images/Generic-${name}-thumbnail.jpg`, kind, hue, 160, 160),
  ],
);

// ---- the loader ----

/** One frame of the loader: a crystal turning under a pulsing eye of light. */
export function loaderFrame(i: number, frames: number): string {
  // Stops short of 1: the last of 16 frames is at 15/16, and the loop returns to frame 0 without
  // showing the same moment twice.
  const t = i / frames;
  // The absolute value makes the crystal narrow twice per loop. With 16 frames it is 1 at frames 0
  // and 8, and practically 0 at 4 and 12, where the horizontal scale bottoms out at 0.35 so the
  // crystal never vanishes.
  const squeeze = Math.abs(Math.cos(t * Math.PI * 2));
  // Ranges from 0 to 0.7 and peaks once per loop, at frame 4 of 16; the disc's radius then goes
  // from 52 to 59 and its opacity from 0.4 to 0.75.
  const glow = 0.35 + 0.35 * Math.sin(t * Math.PI * 2);
  // The white rectangle is required: `encodeGif` ignores alpha, so an unpainted pixel would be
  // read by its colour bytes alone and not come out white. The pair of translations around the
  // scale keeps x = 75 fixed, so the crystal narrows about its own axis and does not slide
  // sideways.
  return svg(150, 150, `<rect width="150" height="150" fill="#fff"/>`
    + `<circle cx="75" cy="75" r="${52 + 10 * glow}" fill="${c.pink}" opacity="${0.4 + glow * 0.5}"/>`
    + `<g transform="translate(75 0) scale(${0.35 + 0.65 * squeeze} 1) translate(-75 0)">${crystalPoint(75, 118, 44, 86, 275)}</g>`
    + `<ellipse cx="75" cy="66" rx="22" ry="${11 * (0.4 + 0.6 * squeeze)}" fill="none" stroke="#fff" stroke-width="4"/>`
    + `<circle cx="75" cy="66" r="5" fill="#fff"/>`);
}
export const loaderPath = 'assets/gifs/latest_eye.gif';
/**
 * A multiple of four, so the widest and narrowest positions fall exactly on frames. At the delay
 * set in `encodeGif`, 16 frames last 0.96 seconds.
 */
export const loaderFrames = 16;

/**
 * Order matters where paths repeat, because the filter keeps the first entry for a path and drops
 * later ones. The white user icon reuses the `draw` of `icon` and replaces only the path, which
 * keeps it apart from the violet one. Building this list draws nothing.
 */
export const pictures: Picture[] = [
  ...Object.keys(glyphs).map((g) => icon(g, g === 'close_blue' ? c.blue : c.primary)),
  { ...icon('user_icon', '#FFFFFF'), path: 'assets/icons/dark_user.png' }, moreDots,
  nextButton(false), nextButton(true), scanButton(false), scanButton(true), scanCard(false), scanCard(true), logo,
  background, sky, ...onboarding, ...pages, ...badges, ...cameraScreen, avatar, ...feedIcons, ...feedPhotos, ...postPhotos,
  ...storePhotos, ...generic,
].filter((p, i, all) => all.findIndex((q) => q.path === p.path) === i);

/** Every picture path that the screens name themselves (the data's own pictures are checked apart). */
export const fixedPictures: string[] = [...pictures.map((p) => p.path), loaderPath, 'assets/images/logo.svg'];

// ---- rendering ----

export async function renderPictures(): Promise<void> {
  // Imported here and not at the top, so modules that need only the picture lists can load this
  // one without the browser package.
  const { chromium } = await import('playwright-core');
  const { findChromium, chromiumArgs } = await import('../chromium.mjs');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no chromium: apt-get install -y chromium');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
  // Embedded, because a page made from markup may not load local files.
  const face = (weight: number) => {
    // Both weights have to exist under the public folder; a missing file makes the read throw
    // before any picture is written.
    const file = join(publicDir, `assets/fonts/montserrat-latin-${weight}-normal.woff2`);
    return `@font-face{font-family:Montserrat;font-weight:${weight};src:url(data:font/woff2;base64,${readFileSync(file).toString('base64')})}`;
  };
  const fontCss = face(500) + face(700);
  try {
    // One page serves every shot, so the shots have to be awaited one after another: each replaces
    // the viewport and content that the previous one was using.
    const page = await browser.newPage();
    const shot = async (markup: string, width: number, height: number, type: 'png' | 'jpeg') => {
      await page.setViewportSize({ width, height });
      // Without the reset, the browser's default body margin would shift the drawing inside the
      // clip. The transparent background matters for the PNG shots, which keep their alpha.
      await page.setContent(`<html><head><style>${fontCss}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${markup}</body></html>`, { waitUntil: 'load' });
      // The load event does not promise that the embedded faces are ready, and a shot taken too
      // early could show the text in a fallback font.
      await page.evaluate(() => document.fonts.ready);
      // `quality` has to stay undefined for PNG, because Playwright rejects it there. Leaving out
      // the page background applies to PNG only; a JPEG keeps the white page behind it.
      return page.screenshot({ type, omitBackground: type === 'png', quality: type === 'jpeg' ? 78 : undefined, clip: { x: 0, y: 0, width, height } });
    };
    // Takes a path relative to the public folder, creates missing folders and overwrites an
    // existing file.
    const save = (path: string, bytes: Uint8Array) => {
      const file = join(publicDir, path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, bytes);
    };
    // Files are saved as the loop goes, so an error part way leaves the earlier pictures already
    // replaced and the later ones as they were.
    for (const p of pictures) {
      const drawing = p.draw();
      if (p.path.endsWith('.svg')) save(p.path, Buffer.from(`${drawing}\n`));
      else if (p.path.endsWith('.jpg')) save(p.path, await shot(drawing, p.width, p.height, 'jpeg'));
      else {
        // Chromium dithers gradients; six bits a channel drop that noise, which no eye misses
        // but which keeps a PNG from compressing. Then deflate at the highest level.
        const png = PNG.sync.read(await shot(drawing, p.width, p.height, 'png'));
        // Rounds each colour byte to the nearest multiple of four and leaves alpha, every fourth
        // byte, alone: 201 becomes 203 & 0xfc = 200, and 202 becomes 204. Values from 254 up are
        // handled first, since 254 + 2 = 256 would mask to 0 and turn white into black.
        for (let i = 0; i < png.data.length; i++) if (i % 4 !== 3) png.data[i] = png.data[i] >= 254 ? 255 : (png.data[i] + 2) & 0xfc;
        // A filter type of -1 lets pngjs choose a filter for each row.
        save(p.path, PNG.sync.write(png, { deflateLevel: 9, filterType: -1 }));
      }
    }
    // The loader: frames on white, one shared palette, looping.
    const frames = [];
    // Frames are taken as PNG so that no JPEG artefacts reach the palette step, and all are
    // collected first because `encodeGif` sizes its buffer from their number.
    for (let i = 0; i < loaderFrames; i++) frames.push(PNG.sync.read(await shot(loaderFrame(i, loaderFrames), 150, 150, 'png')));
    save(loaderPath, encodeGif(frames));
  } finally {
    // Runs after a failure as well, so a broken drawing does not leave the browser process behind.
    await browser.close();
  }
}

/** A looping GIF on one fixed palette of 6 x 7 x 6 levels, enough for the loader's soft colours. */
function encodeGif(frames: PNG[]): Uint8Array {
  // Red, green and blue steps; their product, 252, has to stay within the 256 colours a GIF
  // palette can hold.
  const levels = [6, 7, 6];
  const palette: number[] = [];
  // Red is the outermost loop and blue the innermost, so a colour sits at (r × 7 + g) × 6 + b. The
  // index computed for each pixel below uses the same formula, and the two have to change
  // together.
  for (let r = 0; r < levels[0]; r++) {
    for (let g = 0; g < levels[1]; g++) {
      for (let b = 0; b < levels[2]; b++) {
        // Spreads the steps over the full range with both ends included: six levels give 0, 51,
        // 102 and so on up to 255, so pure black and pure white are exact.
        const v = (n: number, l: number) => Math.round((n * 255) / (l - 1));
        palette.push((v(r, levels[0]) << 16) | (v(g, levels[1]) << 8) | v(b, levels[2]));
      }
    }
  }
  // The writer needs a palette length that is a power of two, so four white entries fill 252 up to
  // 256. No pixel refers to them, as the highest index computed is 251.
  while (palette.length < 256) palette.push(0xffffff);
  // The first frame sets the size for all, so the list must not be empty and every frame has to
  // have the same dimensions.
  const { width, height } = frames[0];
  // The writer fills this buffer and does not enlarge it. For the loader it holds 150 × 150 × 16 +
  // 4096 = 364,096 bytes, which relies on the compressed frames taking no more than about a byte
  // per pixel.
  const out = Buffer.alloc(width * height * frames.length + 4096);
  // A loop count of 0 means repeat forever. The palette is given once for the whole file, so the
  // frames carry none of their own.
  const gif = new GifWriter(out, width, height, { loop: 0, palette });
  for (const f of frames) {
    const indexed: number[] = new Array(width * height);
    for (let i = 0; i < width * height; i++) {
      // Finds the nearest level, the reverse of `v` above. For a pixel of 200, 100, 30 the levels
      // are 4, 2 and 1, so the index is (4 × 7 + 2) × 6 + 1 = 181, the palette's 204, 85, 51.
      const q = (ch: number, l: number) => Math.round((f.data[i * 4 + ch] * (l - 1)) / 255);
      indexed[i] = (q(0, levels[0]) * levels[1] + q(1, levels[1])) * levels[2] + q(2, levels[2]);
    }
    // The delay is in hundredths of a second. Each frame covers the whole canvas, so it does not
    // depend on what the one before it left.
    gif.addFrame(0, 0, width, height, indexed, { delay: 6 });
  }
  // `end` writes the closing byte and returns the length used; the result is a view of that part
  // of the buffer, not a copy.
  return out.subarray(0, gif.end());
}

// Importing the module for its lists renders nothing; only running it as the script does.
if (isMain(import.meta.url)) {
  await renderPictures();
  // The extra one is the loader GIF, which is rendered apart from `pictures`.
  console.log(`${pictures.length + 1} pictures under ${join(publicDir, 'assets')}`);
}
