/*
 * Runs the page-free feed rules against tables of inputs and expected results: date windows, stamp
 * order, links, prompts, paths, picture widths, the featured-store position and the guest card
 * halves. Most date cases build their moment from local parts, because the window rule reads the
 * device's wall clock; one case sets the process time zone itself. The rules return null, 0 or a
 * fallback for unusable input instead of throwing, and the tables pin those results too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { compareStamps, featuredStoreIndex, guestHalfAction, guestHalfDivider, isExistBetweenDates, monthCrystalAsset, postPictureWidth, promptOf, safeLink, shareablePath, welcomePictureUrl } from './feedRules';

const TZ = process.env.TZ;
afterEach(() => {
  process.env.TZ = TZ;
});

describe('date window', () => {
  const start = '2025-03-01T10:00:00.000Z';
  const end = '2025-03-01T12:00:00.000Z';
  // the local wall clock, read as UTC: a Date built from local parts
  const local = (h: number, m = 0, s = 0, ms = 0) => new Date(2025, 2, 1, h, m, s, ms);
  // Both ends belong to the window: local 12:00:00.000 reads as 12:00Z and equals the end, while
  // one millisecond more is outside.
  it.each([
    ['at the start', local(10), true],
    ['at the end', local(12), true],
    ['inside', local(11), true],
    ['one millisecond past the end', local(12, 0, 0, 1), false],
    ['before the start', local(9, 59, 59, 999), false],
  ])('%s', (_, now, holds) => {
    expect(isExistBetweenDates(start, end, now)).toBe(holds);
  });
  // 23:00 local on 1 March reads as 23:00Z, one hour short of the start.
  it('a window that begins tomorrow does not hold today', () => {
    expect(isExistBetweenDates('2025-03-02T00:00:00.000Z', '2025-03-09T00:00:00.000Z', local(23))).toBe(false);
  });
  // The answer is null, not false. '2025-13-45' has no time part, so the ISO pattern refuses it
  // before any parsing. assembleFeed relies on the difference: it shows an item only on true, yet
  // keeps one without a readable end stored.
  it.each([[null], ['yesterday'], ['2025-13-45']])('an end of %s is no window', (bad) => {
    expect(isExistBetweenDates(start, bad, local(11))).toBeNull();
  });
  it('reads the wall clock, not the instant, on a device two hours ahead of UTC', () => {
    // The sign in Etc zone names is inverted: GMT-2 is two hours ahead of UTC.
    process.env.TZ = 'Etc/GMT-2';
    // 09:59 UTC is 11:59 on the device: the window to 12:00 still holds, and ends at 12:00 local
    expect(isExistBetweenDates(start, end, new Date(Date.UTC(2025, 2, 1, 9, 59)))).toBe(true);
    // 10:01 UTC is 12:01 on the device, past the end, although the instant itself lies between the
    // two stamps.
    expect(isExistBetweenDates(start, end, new Date(Date.UTC(2025, 2, 1, 10, 1)))).toBe(false);
  });
});

describe('stamp comparison', () => {
  // Only a strictly later service stamp downloads, so equal stamps stay local and one millisecond
  // is enough. A null local stamp is answered before either text is parsed.
  it.each([
    [null, '2025-01-01T00:00:00.000Z', 'local'],
    ['2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z', 'local'],
    ['2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.001Z', 'download'],
    ['2025-01-02T00:00:00.000Z', '2025-01-01T00:00:00.000Z', 'local'],
    ['not a date', '2025-01-01T00:00:00.000Z', 'unreadable'],
    ['2025-01-01T00:00:00.000Z', 'soon', 'unreadable'],
  ])('local %s, service %s: %s', (local, service, verdict) => {
    expect(compareStamps(local, service)).toBe(verdict);
  });
});

describe('links, prompts and paths from the service', () => {
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['file:///etc/passwd', null],
    ['intent://x#Intent;end', null],
    ['', null],
  ])('link %s', (link, opened) => {
    expect(safeLink(link)).toBe(opened);
  });
  // The comparison neither trims nor folds case: a small "p" or one trailing blank gives null.
  it.each([
    ['Please complete your profile', 'Please complete your profile'],
    ['Rate the Petrascopix App', 'Rate the Petrascopix App'],
    ['please complete your profile', null],
    ['Share the app with your friends ', null],
  ])('prompt of %j', (subtitle, prompt) => {
    expect(promptOf(subtitle)).toBe(prompt);
  });
  // The filler before 'amethyst.png' is exactly 29 characters, the length the rule cuts off. What
  // remains must be a plain file name, so a slash or a leading dot gives null.
  it.each([
    ['abcdefghijabcdefghijabcdefghiamethyst.png', 'assets/crystal_images/amethyst.png'],
    ['short', null],
    ['abcdefghijabcdefghijabcdefghi../x.png', null],
    ['abcdefghijabcdefghijabcdefghisub/x.png', null],
  ])('crystal-of-the-month picture of %s', (polished, asset) => {
    expect(monthCrystalAsset(polished)).toBe(asset);
  });
  it.each([
    ['uploads/images/a.png', 'uploads/images/a.png'],
    ['assets/homeimages/a.jpg', 'assets/homeimages/a.jpg'],
    ['https://elsewhere.test/a.png', null],
    ['/data/app/a.png', null],
    ['uploads/../x.png', null],
  ])('share of %s', (path, shared) => {
    expect(shareablePath(path)).toBe(shared);
  });
  it.each([
    ['http://svc.test/', 'assets/homeimages/welcome.svg', 'http://svc.test/assets/homeimages/welcome.svg'],
    ['http://svc.test/base/', 'up/w.png', 'http://svc.test/base/up/w.png'],
    ['http://svc.test/', 'https://evil.test/w.png', null],
    ['http://svc.test/', '//evil.test/w.png', null],
  ])('welcome picture from %s + %s', (base, path, url) => {
    expect(welcomePictureUrl(base, path)).toBe(url);
  });
  // 195 is half of the 390 screen width, the fallback for a width that is not a decimal number.
  it.each([
    ['250', 250],
    ['12.5', 12.5],
    ['wide', 195],
    [null, 195],
  ])('post picture width %j', (width, px) => {
    expect(postPictureWidth(width, 390)).toBe(px);
  });
});

describe('featured-store position', () => {
  // The search runs from the end, so the duplicate 'a' yields 2, not 0. A result of 0 can also
  // mean that no row matched.
  it.each([
    [[{ sId: 'a' }, { sId: 'b' }, { sId: 'a' }], 'a', 2],
    [[{ sId: 'a' }], 'z', 0],
    [[], 'a', 0],
  ])('%j for %s', (rows, id, index) => {
    expect(featuredStoreIndex(rows, id)).toBe(index);
  });
});

describe('guest card halves', () => {
  it.each([
    ['"Create Account" with its text', 'create', 'Create Account', 'create', true],
    ['"Skip" with its text', 'skip', 'Skip', 'skip', false],
    // both labels missing: two empty halves, both divided, both skipping
    ['"Create Account" without its label', 'create', '', 'skip', true],
    ['"Skip" without its label', 'skip', '', 'skip', true],
  ] as const)('%s acts as %s', (_, half, text, action, divided) => {
    // Action and divider are checked as a pair because the divider follows from the action: it is
    // drawn for 'create' or for an empty text.
    expect([guestHalfAction(half, text), guestHalfDivider(half, text)]).toEqual([action, divided]);
  });
});
