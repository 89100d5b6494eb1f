// Renders the launcher icon and launch-screen sources under assets/ from the shipped logo;
// `npm run native:artwork` then has capacitor-assets cut every Android and iOS size from them.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { colors } from '../src/kit/colors';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const artworkDir = join(root, 'assets');
const logo = readFileSync(join(root, 'public', 'assets', 'images', 'logo.svg'));

const iconSize = 1024;
const splashSize = 2732;
/** The launch screen's background in the dark theme, as the app's own dark pages. */
export const darkSplashColor = '#1C1C1C';

/** The opaque "#RRGGBB" of a kit colour (its css form ends in the alpha byte). */
const opaque = (css: string) => css.slice(0, 7);

async function logoAt(size: number): Promise<Buffer> {
  // rasterise well above the target and scale down, so the edges stay smooth
  const density = Math.ceil((72 * size * 2) / 160);
  return sharp(logo, { density }).resize(size, size).png().toBuffer();
}

async function square(size: number, background: string | null, logoSize: number, file: string) {
  const canvas = sharp({
    create: {
      width: size,
      height: size,
      channels: 4,
      background: background ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  });
  const layers = logoSize > 0 ? [{ input: await logoAt(logoSize), gravity: 'centre' }] : [];
  let image = canvas.composite(layers);
  // iOS refuses an app icon with an alpha channel
  if (background) image = sharp(await image.png().toBuffer()).flatten({ background }).removeAlpha();
  await image.png({ compressionLevel: 9 }).toFile(join(artworkDir, file));
}

export async function renderArtwork(): Promise<void> {
  mkdirSync(artworkDir, { recursive: true });
  const primary = opaque(colors.primaryColor.css);
  await square(iconSize, primary, 640, 'icon-only.png');
  // the adaptive icon sets the foreground inside the launcher's mask, so it takes the same logo size
  await square(iconSize, null, 640, 'icon-foreground.png');
  await square(iconSize, primary, 0, 'icon-background.png');
  await square(splashSize, '#FFFFFF', 720, 'splash.png');
  await square(splashSize, darkSplashColor, 720, 'splash-dark.png');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await renderArtwork();
  console.log(`artwork written to ${artworkDir}`);
}
