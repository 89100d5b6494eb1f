// The shipped pictures and the title's type face that Home's bars draw in their first frame,
// asked for ahead of it (the splash's delay): the style pass of that frame then finds each in the
// browser's memory instead of starting its fetch, and draws it at once.

/** The bottom bar's slot icons, in slot order; the middle slot under the scan button has none. */
export const SLOT_ICONS = ['assets/icons/home_icon.png', 'assets/icons/icon_crystalnew.png', null, 'assets/icons/lookup_icon.png', 'assets/icons/menu_icon.png'] as const;
export const BELL_ICON = 'assets/icons/bell.png';
export const scanIcon = (isDark: boolean) => (isDark ? 'assets/icons/ic_scan_dark.png' : 'assets/icons/crystal_scan.png');
export const avatarIcon = (isDark: boolean) => (isDark ? 'assets/icons/dark_user.png' : 'assets/icons/user_icon.png');
/** The app bar title's face: Bookman bold, which nothing before Home uses. */
const TITLE_FACE = '700 18px Bookman';

/** Held until the page goes: a picture no element holds may leave the browser's memory. */
const held: HTMLImageElement[] = [];

function ask(url: string, tinted: boolean): void {
  const picture = new Image();
  // a tinted icon is a CSS mask, which the browser fetches in CORS mode: a request in another
  // mode would not be the one the mask finds
  if (tinted) picture.crossOrigin = 'anonymous';
  picture.src = url;
  held.push(picture);
}

/** Asks for Home's first-frame pictures and face; a failure only leaves them to Home's own fetch. */
export function prepareHomePictures(isDark: boolean): void {
  if (typeof Image === 'undefined' || held.length > 0) return;
  for (const icon of SLOT_ICONS) if (icon) ask(icon, true);
  ask(BELL_ICON, true);
  ask(scanIcon(isDark), false);
  ask(avatarIcon(isDark), false);
  document.fonts?.load(TITLE_FACE).catch(() => undefined);
}
