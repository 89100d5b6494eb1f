// Rules of the home feed that need no page: dates, stamps, prompts, links and pictures.
import { imagePath, type ImageSource } from '../../kit/imagePath';

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The instant of an ISO date-time text, or null when the text is not one. */
export function isoInstant(text: string | null | undefined): number | null {
  if (!text || !ISO.test(text.trim())) return null;
  const t = Date.parse(text.trim());
  return Number.isNaN(t) ? null : t;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The device's local date, "yyyy-MM-dd". */
export function localDay(moment: Date): string {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/** The local wall-clock time read as if it were UTC, to the millisecond (the service writes its windows so). */
export function wallClockAsUtc(moment: Date): number {
  return Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate(), moment.getHours(), moment.getMinutes(), moment.getSeconds(), moment.getMilliseconds());
}

/** Whether the window from start to end holds now, both ends included; null when either end is not a date-time. */
export function isExistBetweenDates(start: string | null | undefined, end: string | null | undefined, moment: Date): boolean | null {
  const from = isoInstant(start);
  const to = isoInstant(end);
  if (from === null || to === null) return null;
  const now = wallClockAsUtc(moment);
  return now === from || now === to || (now > from && now < to);
}

/** Whether the window ended before now; false when the end is not a date-time. */
export function hasEnded(end: string | null | undefined, moment: Date): boolean {
  const to = isoInstant(end);
  return to !== null && wallClockAsUtc(moment) > to;
}

export type StampVerdict = 'download' | 'local' | 'unreadable';

/** The service's stamp against the local one: a strictly later instant downloads. */
export function compareStamps(local: string | null, service: string | null): StampVerdict {
  if (local === null) return 'local';
  const a = isoInstant(local);
  const b = isoInstant(service);
  if (a === null || b === null) return 'unreadable';
  return b > a ? 'download' : 'local';
}

export const PROMPTS = ['Please complete your profile', 'Share the app with your friends', 'Rate the Petrascopix App'] as const;
export type Prompt = (typeof PROMPTS)[number];

/** The prompt a subtitle asks for, compared exactly. */
export function promptOf(subtitle: string | null | undefined): Prompt | null {
  return (PROMPTS as readonly string[]).includes(subtitle ?? '') ? (subtitle as Prompt) : null;
}

/** A link from the service, when it is an http(s) address; anything else opens nothing. */
export function safeLink(link: string | null | undefined): string | null {
  if (!link) return null;
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A feed picture: "up" at the service, "/" an app file, "ass" a shipped asset; else none. */
export function feedPicture(path: string | null | undefined): ImageSource | null {
  if (!path) return null;
  if (!path.startsWith('up') && !path.startsWith('/') && !path.startsWith('ass')) return null;
  return imagePath(path);
}

export type GuestHalf = 'create' | 'skip';

/**
 * What a guest card half does: the "Create Account" half opens the profile editor while it has a
 * text; an empty one (its label missing) acts as "Skip", as the "Skip" half always does.
 */
export function guestHalfAction(half: GuestHalf, text: string): GuestHalf {
  return half === 'create' && text !== '' ? 'create' : 'skip';
}

/** Whether a guest card half draws the dividing line on its right: every half but a "Skip" half with its text. */
export function guestHalfDivider(half: GuestHalf, text: string): boolean {
  return guestHalfAction(half, text) === 'create' || text === '';
}

export const isSvg = (path: string) => /\.svg$/i.test(path.split(/[?#]/)[0]);

/** The shipped picture of the crystal of the month: its name after the first 29 characters, a plain file name. */
export function monthCrystalAsset(polishedImage: string | null | undefined): string | null {
  if (!polishedImage || polishedImage.length <= 29) return null;
  const name = polishedImage.slice(29);
  if (!/^[A-Za-z0-9][A-Za-z0-9 ._()-]*$/.test(name) || name.includes('..')) return null;
  return 'assets/crystal_images/' + name;
}

/** The width of a trending picture: its "width" text when it is a decimal number, else half the screen. */
export function postPictureWidth(width: string | null | undefined, screenWidth: number): number {
  const n = width != null && /^\s*\d+(\.\d+)?\s*$/.test(width) ? Number(width) : NaN;
  return Number.isFinite(n) && n > 0 ? n : screenWidth / 2;
}

/** The position of the last featured-store row for the store, else 0. */
export function featuredStoreIndex(rows: readonly { sId: string | null }[], storeId: string | null): number {
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i].sId === storeId) return i;
  return 0;
}

/** A path the share may download: relative to the service ("up..." or shipped "assets/..."). */
export function shareablePath(path: string | null | undefined): string | null {
  if (!path || path.includes('..') || path.includes(':') || path.startsWith('/') || path.includes('\\')) return null;
  return path.startsWith('up') || path.startsWith('assets/') ? path : null;
}

/** The welcome picture's address: the path joined to the base, kept on the base's origin. */
export function welcomePictureUrl(base: string, path: string | null | undefined): string | null {
  if (!path) return null;
  try {
    const origin = new URL(base).origin;
    const url = new URL(path, base);
    return url.origin === origin ? url.href : null;
  } catch {
    return null;
  }
}
