// The palette of the whole system. Screens pick a constant by name; the light and dark looks
// come from each element testing the theme, never from the constants themselves.

/** A 32-bit colour written 0xAARRGGBB. */
export class Color {
  constructor(readonly value: number) {}
  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  /** The CSS form, #RRGGBBAA. */
  get css(): string {
    const hex = (n: number) => n.toString(16).padStart(2, '0');
    const v = this.value >>> 0;
    return `#${hex((v >>> 16) & 0xff)}${hex((v >>> 8) & 0xff)}${hex(v & 0xff)}${hex(v >>> 24)}`;
  }
}

const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type Shade = (typeof SHADES)[number];

// Every swatch of the table is the same: 0x880E4F at opacities 0.1 to 1.0, alpha truncated.
const SWATCH: ReadonlyMap<number, number> = new Map(
  SHADES.map((shade, i) => [shade, ((Math.trunc(((i + 1) / 10) * 255) << 24) | 0x880e4f) >>> 0]),
);

/** A colour that also carries a swatch of ten shades. */
export class MaterialColor extends Color {
  shade(shade: Shade): Color {
    return new Color(SWATCH.get(shade)!);
  }
}

/** A colour read from a hex text such as "#1C1C1C". */
export class HexColor extends Color {
  constructor(hex: string) {
    super(HexColor.getcolorfromHex(hex));
  }
  /** Upper-cases, drops every "#", makes six digits opaque; eight digits keep their own alpha. */
  static getcolorfromHex(hexColor: string): number {
    let hex = hexColor.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = 'FF' + hex;
    // anything that is not hex reads as transparent black rather than NaN
    return /^[0-9A-F]{1,8}$/.test(hex) ? parseInt(hex, 16) >>> 0 : 0;
  }
}

const c = (v: number) => new Color(v);
const m = (v: number) => new MaterialColor(v);

const blackColor = m(0xff4a494a);

export const colors = {
  appBarBlackColor: new HexColor('#1C1C1C'),
  AppBarColor: m(0xf8f8f8fb),
  blackblack: m(0xff404040),
  blackColor,
  Blackishcolor: c(0xff1c1627),
  blackishColor: c(0xff000000),
  blackvarients: c(0xff363636),
  blue: m(0xff407bff),
  BlueColor: c(0xffab9af8),
  BlueShadowColor: c(0xffe1b8f7),
  borderColor: c(0xff3f3f3f),
  borderColorHome: c(0xfff1f1f1),
  borderCrystal: c(0xff707070),
  butonColor: c(0xffba95d2),
  cardBlackColor: c(0xff1c1c1c),
  cardColor: c(0xff1c1c1c),
  cardtext: m(0xff8e8e93),
  coloredIcon: c(0xff515051),
  colorlightyellow: m(0xfff4ca3f),
  colorYellow: m(0xfff4b83f),
  containerColor: c(0xff6b48e7),
  cremeyellow: m(0xfffcfedb),
  crystalText: c(0xffdddddd),
  crystaltip1: c(0xffc3aed6),
  crystaltip2: c(0xffefbbcf),
  crystaltip3: c(0xffc3aed6),
  crystalTipsColor1: c(0xff9785a8),
  crystalTipsColor2: c(0xffb87c93),
  darkColor: c(0xff7b3ff4),
  darkGreyColor: m(0xff8e8e93),
  darkPinkColor: m(0xfff330f3),
  DarwinWhite: m(0xffffffff),
  dullPink: m(0xffefbbcf),
  dynamictabcolor: m(0xff848484),
  freeColor: c(0xff3fdef4),
  graydimColor: c(0xffd4d4d4),
  graylishColor: c(0xff8e8e93),
  graylishLigntColor: c(0xff848484),
  Greycolor: m(0xffc7c7c7),
  greyColor: m(0xff848484),
  greylightColor: m(0xffd4d4d4),
  hintTextColor: c(0xff4a494a),
  labelColor: c(0xffc7c7c7),
  lightBlack: m(blackColor.value),
  lightblue: m(0xff3fdef4),
  lightColor: c(0xffa557da),
  lightGrey: m(0xffd9d9d9),
  lightgreyColor: m(0xfff3f5f6),
  lightgreyish: c(0xffd9d9d9),
  lightPink: m(0xffe1b8f7),
  lightPurpleColor: m(0xffcab9d5),
  lightVoilet: m(0xffab9af8),
  newcremeColor: m(0xfff4f4f4),
  primaryColor: m(0xffa557da),
  ProfileTabColor: c(0xfff0d9ff),
  profileTabColor: c(0xff6a54ce),
  profileTabShadowColor: c(0xffb581d1),
  ProfileTabTextColor: c(0xff888888),
  ProfileTextColor: c(0xff4a494a),
  purpleColor: m(0xff223cc0),
  RadioTextColor: c(0xff8e8e93),
  red: m(0xfff23273),
  searchBgColor: c(0xff010101),
  searchBorderColor: c(0xff545454),
  searchColor: c(0xfff4f4f4),
  TextColor: c(0xff434343),
  textColor: c(0xffffffff),
  TextColorBuy: c(0xff4a4a4a),
  TitleColor: c(0xfff330f3),
} as const;

/** Colours the kit uses that are not in the table: plain white and black, the toolkit's greys. */
export const fixedColors = {
  white: c(0xffffffff),
  black: c(0xff000000),
  transparent: c(0x00000000),
  link: c(0xff2196f3),
  /** The toolkit's green, as on a verified mark. */
  green: c(0xff4caf50),
  toolkitGrey: c(0xff9e9e9e),
  toolkitGrey200: c(0xffeeeeee),
  barrier: c(0x80000000),
  dialogBarrier: c(0x8a000000),
} as const;

export const FontFamily = {
  bookman: 'Bookman',
  montserrat: 'Montserrat',
} as const;

export const DummyData = {
  /** Tip card colours of the home feed in the dark theme, by position. */
  tipColors: [
    colors.crystalTipsColor1, colors.crystalTipsColor2, colors.crystalTipsColor1, colors.dullPink,
    colors.crystalTipsColor2, colors.crystalTipsColor1, colors.crystalTipsColor2,
  ] as readonly Color[],
  /** The same in the light theme. */
  tipColorss: [
    colors.crystaltip1, colors.crystaltip2, colors.crystaltip3, colors.dullPink,
    colors.crystaltip2, colors.crystaltip3, colors.crystaltip2,
  ] as readonly Color[],
} as const;
