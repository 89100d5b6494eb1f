// Text styles of the whole system: "Bookman" for text, "Montserrat" for buttons and some headings.
import type { CSSProperties } from 'react';
import { colors, fixedColors, FontFamily, type Color } from './colors';
import type { UiContext } from './context';

/**
 * Without a colour the `color` key is left out altogether, so the text inherits it and spreading
 * this style over another cannot wipe that one's colour with undefined.
 */
const bookman = (weight: 400 | 700, size: number, color?: Color): CSSProperties => ({
  fontFamily: FontFamily.bookman,
  fontWeight: weight,
  fontSize: size,
  ...(color ? { color: color.css } : {}),
});

/**
 * Takes colour before size, the other way round from `bookman`; the colour is required here, so
 * these styles do not inherit one.
 */
const montserrat = (weight: 600 | 700, color: Color, size: number): CSSProperties => ({
  fontFamily: FontFamily.montserrat,
  fontWeight: weight,
  fontSize: size,
  color: color.css,
});

/** Bookman 400; the colour of the surrounding text. */
export const textStyle = (size: number) => bookman(400, size);
export const textStyleBold = (size: number) => bookman(700, size);
export const textStyleColor = (color: Color, size: number) => bookman(400, size, color);
export const textStyleBoldColor = (color: Color, size: number) => bookman(700, size, color);
export const textStyleRegular = (color: Color) => bookman(400, 14, color);
export const textStyleMontserrat = (color: Color, size: number) => montserrat(600, color, size);
export const textStyleboldMontserrat = (color: Color, size: number) => montserrat(700, color, size);
/**
 * The colour is fixed when the style is made, from the context passed in, so a view must call this
 * again once `isDark` changes.
 */
export const textStyleWhite = (context: UiContext) => bookman(400, 14, context.isDark ? fixedColors.white : colors.blackColor);
/**
 * Light mode takes its black from `fixedColors`, whereas `textStyleWhite` takes `blackColor` from
 * the palette.
 */
export const textStyleBoldWhite = (context: UiContext) => bookman(700, 16, context.isDark ? fixedColors.white : fixedColors.black);
/** White body text in both themes. */
export const textStyles = (_context: UiContext) => bookman(400, 16, fixedColors.white);
