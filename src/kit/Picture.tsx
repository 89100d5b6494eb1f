import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { fileUrl } from '../platform/fileUrl';
import type { UiContext } from './context';
import { useFileObjectUrl } from './fileObjectUrl';
import './Picture.css';

export type PictureSource = 'asset' | 'file' | 'network' | 'cached';
/** fill stretches, cover crops to cover, fitHeight fills the height, own keeps the picture's proportions. */
export type PictureFit = 'fill' | 'cover' | 'fitHeight' | 'own';

/** Corner radii: one for all four, or one each. */
export type Corners = number | { topLeft: number; bottomLeft: number; topRight: number; bottomRight: number };

export interface PictureProps {
  src: string;
  source: PictureSource;
  height?: number;
  width?: number;
  fit: PictureFit;
  corners?: Corners;
  /** A one-colour picture in this colour (CSS). */
  tint?: string;
  centred?: boolean;
  /** Shown in the picture's box when it cannot be loaded: a shipped picture's path, or a view. */
  fallback?: string | ReactElement;
}

/** Addresses whose picture has loaded in this page: the browser holds them, so a box handed one can draw it at once. */
const loadedUrls = new Set<string>();

const FIT_CLASS: Record<PictureFit, string> = { fill: '', cover: ' kit-picture-cover', fitHeight: ' kit-picture-contain', own: ' kit-picture-contain' };

/** The address a picture element loads: device files go through the platform's file URL; null when the file has none. */
export function pictureUrl(src: string, source: PictureSource): string | null {
  return source === 'file' ? fileUrl(src) : src;
}

/** The address of a picture that has loaded in this page, which a box already showing one can take in place; else null. */
export function loadedPictureUrl(src: string, source: PictureSource): string | null {
  const url = pictureUrl(src, source);
  return url != null && loadedUrls.has(url) ? url : null;
}

/** Whether a picture box's img shows its own picture: no spinner drawn before it (it waits for its load), not hidden as failed. */
export function pictureShown(img: HTMLImageElement): boolean {
  return img.previousElementSibling === null && img.style.visibility !== 'hidden';
}

/** A text as a CSS string: a path cannot close `url("...")` and start a second, foreign picture. */
function cssString(text: string): string {
  const escaped = text.replace(/[\0-\x1f\x7f"\\]/g, (c) =>
    c === '"' || c === '\\' ? '\\' + c : c === '\0' ? '\ufffd' : `\\${c.charCodeAt(0).toString(16)} `,
  );
  return `"${escaped}"`;
}

// shipped pictures as backgrounds named by a class, one rule per address in a sheet of their own
const pictureClasses = new Map<string, string>();
let pictureSheet: CSSStyleSheet | null = null;

/**
 * A class whose element shows the picture at `url` as its background. A box handed another
 * picture changes its class alone: an img given another address goes through the browser's whole
 * fetch path and sends a load event, each time, though the browser holds the picture.
 */
export function pictureClass(url: string): string {
  let name = pictureClasses.get(url);
  if (name) return name;
  name = `kit-picture-${pictureClasses.size}`;
  if (!pictureSheet) {
    const holder = document.createElement('style');
    document.head.append(holder);
    pictureSheet = holder.sheet!;
  }
  pictureSheet.insertRule(`.${name} { background-image: url(${cssString(url)}); }`, pictureSheet.cssRules.length);
  pictureClasses.set(url, name);
  return name;
}

export function cornerRadius(corners: Corners | undefined): string | undefined {
  if (corners == null) return undefined;
  if (typeof corners === 'number') return `${corners}px`;
  return `${corners.topLeft}px ${corners.topRight}px ${corners.bottomRight}px ${corners.bottomLeft}px`;
}

/** The one picture view behind every picture helper. */
export function Picture(props: PictureProps) {
  const { src, source, height, width, fit, corners, tint, centred, fallback } = props;
  const direct = pictureUrl(src, source);
  // a file without a URL (the browser build) shows from its bytes
  const fromBytes = useFileObjectUrl(direct == null ? src : null);
  const url = direct ?? fromBytes;
  // kept per address: a box handed another picture starts again
  const [loadedUrl, setLoaded] = useState<string | null>(null);
  const [failedUrl, setFailed] = useState<string | null>(null);
  const known = url != null && loadedUrls.has(url);
  const loaded = url != null && (loadedUrl === url || known);
  // an element per address not loaded yet: one handed another picture would show the last until
  // it loads; an address loaded before keeps the element and changes only its src (a list's
  // places handed new entries by a keystroke), with no spinner and no element made anew
  const element = useRef(url ?? '');
  if (!known) element.current = url ?? '';
  const failed = url != null && failedUrl === url;
  // what varies per picture is set on the element, the rest comes from the kit's classes
  const size: CSSProperties = { height, width, borderRadius: corners ? cornerRadius(corners) : undefined };
  const clip = corners != null ? ' kit-picture-clip' : '';
  const shape = 'kit-picture' + clip + (centred ? ' kit-picture-centred' : '');
  if (tint) {
    const mask = url == null ? undefined : `url(${cssString(url)})`;
    // decorative like the plain picture's empty alt: the control around it carries the name
    return <div aria-hidden="true" data-src={src} className={shape + ' kit-picture-tinted'} style={{ ...size, backgroundColor: tint, maskImage: mask, WebkitMaskImage: mask }} />;
  }
  if (failed && typeof fallback === 'string' && !(source === 'asset' && src === fallback)) {
    return <Picture {...props} src={fallback} source="asset" fallback={undefined} key={fallback} />;
  }
  if (failed && fallback != null && typeof fallback !== 'string') {
    return (
      <div className={'kit-picture kit-picture-centred' + clip} style={size}>
        {fallback}
      </div>
    );
  }
  const img = (
    <img
      key={element.current}
      src={url ?? undefined}
      alt=""
      // off-screen pictures wait, and decoding a large one does not hold up the frame; the
      // box is sized by its props, so nothing moves when the picture arrives; one loaded before
      // is asked for at once, not after the next frame's layout has found it in view
      loading={known ? 'eager' : 'lazy'}
      decoding="async"
      onLoad={() => {
        if (url != null) loadedUrls.add(url);
        setLoaded(url);
      }}
      onError={() => setFailed(url)}
      className={'kit-picture-img' + (height != null || fit === 'fitHeight' ? ' kit-picture-tall' : '') + (width != null && fit !== 'fitHeight' ? ' kit-picture-wide' : '') + FIT_CLASS[fit]}
      // a picture that cannot be loaded shows nothing rather than the browser's broken icon
      style={failed ? { visibility: 'hidden' } : undefined}
    />
  );
  const placeholder = source === 'cached' && !loaded && !failed;
  return (
    <div className={shape + ' kit-picture-placed'} style={size}>
      {/* before the img, where pictureShown looks for it */}
      {placeholder && (
        <div data-testid="picture-loading" className="kit-picture-loading">
          <div>
            <div className="kit-spinner" />
          </div>
        </div>
      )}
      {img}
    </div>
  );
}

/** The shipped background picture covering the screen. */
export function backgroundPicture(context: UiContext): ReactElement {
  return <Picture src="assets/images/background.png" source="asset" height={context.screenHeight ?? globalThis.innerHeight ?? 0} width={context.screenWidth ?? globalThis.innerWidth ?? 0} fit="cover" />;
}
