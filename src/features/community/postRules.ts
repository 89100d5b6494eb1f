// The rules of a post card, as plain functions: the text cut, the like toggle, the avatar and
// picture sources, the picture's box, and the service addresses a post may fetch from.
import { serviceBaseUrl } from '../../config';
import { imagePath, type ImageSource } from '../../kit/imagePath';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';

export const READ_MORE = '....Read More';
export const READ_LESS = '.... Read Less';
/** Texts longer than this many UTF-16 units are cut behind a link. */
export const LONG_TEXT = 60;
const CUT_AT = 59;
/** A picture size that is absent or not a decimal number. */
export const DEFAULT_SIZE = 200;
export const DUMMY_AVATAR = 'assets/homeimages/userdummy.jpg';
export const ERROR_ICON = 'assets/icons/rederror.png';

/** The fields of a post that the cards read. */
export interface PostView {
  sId?: string | null;
  postImg?: string | null;
  height?: string | null;
  width?: string | null;
  text?: string | null;
  isProfileImg?: boolean | null;
  createdAt?: string | null;
  isLike?: boolean | null;
  totalLikes?: number | null;
  user?: { displayName?: string | null; profileImg?: string | null } | null;
}

export const hasLink = (text: string | null | undefined): boolean => (text ?? '').length > LONG_TEXT;

/** The text a card shows under the toggle; a cut never splits a surrogate pair. */
export function shownText(text: string | null | undefined, toggle: string): string {
  const whole = text ?? '';
  if (!hasLink(whole) || toggle !== READ_MORE) return whole;
  const code = whole.charCodeAt(CUT_AT - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? CUT_AT - 1 : CUT_AT;
  return whole.slice(0, end);
}

export const otherToggle = (toggle: string): string => (toggle === READ_MORE ? READ_LESS : READ_MORE);

/** Flips the like in place and moves the count by one; gives the like to send. */
export function toggleLike(post: PostView): boolean {
  const like = post.isLike !== true;
  post.isLike = like;
  post.totalLikes = (post.totalLikes ?? 0) + (like ? 1 : -1);
  return like;
}

/** A decimal number of a size text; absent or anything else is the default. */
export function sizeOf(text: string | null | undefined): number {
  if (text == null || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return DEFAULT_SIZE;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_SIZE;
}

/** The picture's box: the sizes the post gives, scaled down with its height to fit the card. */
export function pictureBox(height: string | null | undefined, width: string | null | undefined, maxWidth: number): { height: number; width: number } {
  const h = sizeOf(height);
  const w = sizeOf(width);
  const scale = maxWidth > 0 && w > maxWidth ? maxWidth / w : 1;
  return { height: h * scale, width: w * scale };
}

/** Whether a URL is an http(s) address. */
function httpUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Whether a full URL lies at the service: its origin, under the base URL's path. */
export function isServiceUrl(text: string, base = serviceBaseUrl()): boolean {
  const url = httpUrl(text);
  const root = httpUrl(base);
  return url !== null && root !== null && url.origin === root.origin && url.pathname.startsWith(root.pathname);
}

/** The service's address of a relative picture path; none when the join would leave the service. */
export function servicePictureUrl(path: string | null | undefined, base = serviceBaseUrl()): string | null {
  if (!path || path.includes(':') || path.startsWith('/') || path.includes('\\')) return null;
  const joined = base + path;
  return isServiceUrl(joined, base) ? joined : null;
}

/** Where the card's avatar comes from; null draws an empty box. */
export function avatarSource(post: PostView, labels: HomeDynamicModel | null | undefined): ImageSource | null {
  if (post.isProfileImg !== false) return { kind: 'asset', src: DUMMY_AVATAR };
  const path = post.user?.profileImg ?? '';
  if (path.startsWith('up') || path.startsWith('/')) return imagePath(path);
  const label = labelText(labels, 'collective image');
  if (httpUrl(label)) return { kind: 'network', src: label };
  return label.startsWith('assets/') ? imagePath(label) : null;
}

/** The post's picture: a service picture, or a shipped one at 200 x 200; null shows the error icon. */
export function postPicture(postImg: string | null | undefined): ImageSource | null {
  const source = imagePath(postImg);
  return source?.kind === 'file' ? null : source;
}

/** The name of the author a card shows, or the "User" label. */
export const authorName = (post: PostView, labels: HomeDynamicModel | null | undefined): string => post.user?.displayName || labelText(labels, 'User');
