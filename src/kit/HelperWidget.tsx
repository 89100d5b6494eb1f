import type { CSSProperties, ReactElement, ReactNode, RefObject } from 'react';
import { Icon } from './Icon';
import { close } from 'ionicons/icons';
import { colors, fixedColors, type Color } from './colors';
import type { UiContext } from './context';
import { convertUtcToLocal, timeAgoSinceDate } from './dates';
import { isNumericUsingRegularExpression } from './text';
import { showProfileSnackBar, showSnackBarWidget, showYellowSnackBarWidget } from './messages';
import { rootMessages } from './MessageCenter';
import { backgroundPicture, Picture, type Corners } from './Picture';
import { AlertDialogs, presentDialog, STANDARD_DIALOG } from './AlertDialogs';
import * as styles from './styles';
import { AppBar, type AppBarHandlers } from './AppBar';

type Child = ReactNode;

/** A bottom-navigation item: the icon, its selected form and the label with its style. */
export interface BottomBarItem {
  icon: ReactElement;
  activeIcon: ReactElement;
  label: string;
  labelStyle: CSSProperties;
}

const screenWidth = (context: UiContext) => context.screenWidth ?? globalThis.innerWidth ?? 0;
const screenHeight = (context: UiContext) => context.screenHeight ?? globalThis.innerHeight ?? 0;

const elevationShadow = (elevation: number, shadow = 'var(--c-barrier)') =>
  elevation > 0 ? `0 ${elevation / 2}px ${elevation}px ${shadow}` : 'none';

const corners4 = (topLeft: number, bottomLeft: number, topRight: number, bottomRight: number): Corners => ({ topLeft, bottomLeft, topRight, bottomRight });

function CloseControl({ padding, context }: { padding: CSSProperties; context: UiContext }) {
  return (
    <div style={{ position: 'absolute', top: 0, right: 3, ...padding }}>
      <button type="button" aria-label="close" className="kit-icon-button kit-hit" style={{ width: 25, height: 25 }} onClick={() => context.navigator.pop()}>
        <Icon icon={close} style={{ fontSize: 25, color: colors.greyColor.css }} />
      </button>
    </div>
  );
}

function Inkwell({ onTap, children }: { onTap: () => void; children: Child }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="kit-inkwell"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}

/** Cells of the dashed rule of `dotted`: 70 equal cells, the odd ones coloured. */
export const DOTTED_CELLS = 70;

/**
 * Static helpers from which every screen is assembled. Layout members return React elements;
 * text styles and decorations return CSS properties.
 */
export class HelperWidget {
  private constructor() {}

  // text styles
  static textStyle = styles.textStyle;
  static textStyleBold = styles.textStyleBold;
  static textStyleColor = styles.textStyleColor;
  static textStyleBoldColor = styles.textStyleBoldColor;
  static textStyleRegular = styles.textStyleRegular;
  static textStyleMontserrat = styles.textStyleMontserrat;
  static textStyleboldMontserrat = styles.textStyleboldMontserrat;
  static textStyleWhite = styles.textStyleWhite;
  static textStyleBoldWhite = styles.textStyleBoldWhite;
  static textStyles = styles.textStyles;

  // text views
  /** A span of the text in Bookman 16. */
  static values(text: string | null | undefined): ReactElement {
    return <span style={styles.textStyle(16)}>{text ?? ''}</span>;
  }
  /** A span of the text in grey Bookman 16. */
  static details(text: string | null | undefined): ReactElement {
    return <span style={styles.textStyleColor(colors.greyColor, 16)}>{text ?? ''}</span>;
  }
  /** A link look: size 16, underlined, blue. */
  static valuesDiferColor(text: string | null | undefined): ReactElement {
    return <span style={{ fontSize: 16, textDecoration: 'underline', color: fixedColors.link.css }}>{text ?? ''}</span>;
  }

  // screen measures
  /** The screen's width. */
  static fullWidthScreen(context: UiContext): number {
    return screenWidth(context);
  }
  /** The screen's height. */
  static fullheightcreen(context: UiContext): number {
    return screenHeight(context);
  }
  /** The width that keeps a picture's proportions when drawn a quarter of the screen width high. */
  static caculatedynamicWidth(width: number, height: number, context: UiContext): number {
    return width / (height / (screenWidth(context) * 0.25));
  }
  /** (w ÷ r) × (h ÷ r) with r = h ÷ (screen width ÷ 2): a product of two ratios; its users let the box limit it. */
  static caculatedynamicRectWidth(width: number, height: number, context: UiContext): number {
    const ratio = height / (screenWidth(context) / 2);
    return (width / ratio) * (height / ratio);
  }

  // spacing, boxes and decorations
  /** Padding in the order left, right, top, bottom. */
  static setPadding(left: number, right: number, top: number, bottom: number, child: Child): ReactElement {
    return <div style={{ paddingLeft: left, paddingRight: right, paddingTop: top, paddingBottom: bottom }}>{child}</div>;
  }
  /** A div padding the child by the amount on every side. */
  static setPaddingtoAllSide(amount: number, child: Child): ReactElement {
    return <div style={{ padding: amount }}>{child}</div>;
  }
  /** A div padding the child on the top only. */
  static setPaddingtoOnlySide(top: number, child: Child): ReactElement {
    return <div style={{ paddingTop: top }}>{child}</div>;
  }
  /** An empty box; an absent side is left free. */
  static sizeBox(height?: number | null, width?: number | null): ReactElement {
    return <div style={{ height: height ?? undefined, width: width ?? undefined, flex: 'none' }} />;
  }
  /** A div of that size holding the child. */
  static sizedBox(height: number | null | undefined, width: number | null | undefined, child: Child): ReactElement {
    return <div style={{ height: height ?? undefined, width: width ?? undefined, flex: 'none' }}>{child}</div>;
  }
  /** A div of that size carrying the decoration (CSS properties). */
  static container(height: number | null | undefined, width: number | null | undefined, decoration: CSSProperties, child?: Child): ReactElement {
    return <div style={{ ...decoration, height: height ?? undefined, width: width ?? undefined, boxSizing: 'border-box' }}>{child}</div>;
  }
  /** A div of that size and background colour. */
  static containers(height: number | null | undefined, width: number | null | undefined, background: Color, child?: Child): ReactElement {
    return <div style={{ height: height ?? undefined, width: width ?? undefined, background: background.css }}>{child}</div>;
  }
  /** A decorated box without margin, padded 10 on every side. */
  static containerMarginPadding(height: number | null | undefined, width: number | null | undefined, decoration: CSSProperties, child?: Child): ReactElement {
    return (
      <div style={{ ...decoration, height: height ?? undefined, width: width ?? undefined, margin: 0, padding: 10, boxSizing: 'border-box' }}>{child}</div>
    );
  }
  /** Filled with the colour, a border of the same colour 1 wide, rounded corners. */
  static decorationBox(color: Color, radius: number): CSSProperties {
    return { background: color.css, border: `1px solid ${color.css}`, borderRadius: radius };
  }
  /** A horizontal dashed rule of 70 equal cells, 2 high; the odd cells are the 35 dashes. */
  static dotted(context: UiContext): ReactElement {
    const dash = (context.isDark ? colors.Greycolor : colors.greylightColor).css;
    return (
      <div data-testid="dotted" style={{ display: 'flex', width: '100%', height: 2 }}>
        {Array.from({ length: DOTTED_CELLS }, (_, i) => (
          <div key={i} style={{ flex: 1, height: 2, background: i % 2 === 1 ? dash : fixedColors.transparent.css }} />
        ))}
      </div>
    );
  }
  /** The screen-sized background picture, cropped to cover. */
  static backGroundImage(context: UiContext): ReactElement {
    return backgroundPicture(context);
  }

  // cards
  /** A card (rounded div, elevation 5) in the theme card colour with the given shadow colour. */
  static card(shadowColor: Color, child: Child): ReactElement {
    return <div style={{ ...cardBox('var(--ion-card-background, var(--ion-background-color, #fff))'), boxShadow: elevationShadow(5, shadowColor.css) }}>{child}</div>;
  }
  /** A card (rounded div, elevation 5) in the theme card colour. */
  static cardView(child: Child): ReactElement {
    return <div style={{ ...cardBox('var(--ion-card-background, var(--ion-background-color, #fff))'), boxShadow: elevationShadow(5) }}>{child}</div>;
  }
  /** A rounded card div at the given elevation, dark cardBlackColor or white. */
  static cardViewColored(child: Child, elevation: number, context: UiContext): ReactElement {
    const background = context.isDark ? colors.cardBlackColor : fixedColors.white;
    return <div style={{ ...cardBox(background.css), boxShadow: elevationShadow(elevation) }}>{child}</div>;
  }
  /** A rounded card div, dark blackvarients or white. */
  static cardViewDifferColored(child: Child, context: UiContext): ReactElement {
    const background = context.isDark ? colors.blackvarients : fixedColors.white;
    return <div style={{ ...cardBox(background.css), boxShadow: elevationShadow(1) }}>{child}</div>;
  }

  // pictures: each builds a box with an img (or a tinted mask); sizes are height, width unless said otherwise
  /** An asset picture stretched to the size. */
  static imageSet(path: string, height?: number, width?: number): ReactElement {
    return <Picture src={path} source="asset" height={height} width={width} fit="fill" />;
  }
  /** An asset drawn as a one-colour mask in the tint. */
  static imageSetPopup(path: string, height: number, width: number, tint: Color): ReactElement {
    return <Picture src={path} source="asset" height={height} width={width} fit="fill" tint={tint.css} />;
  }
  /** An asset at the height, its width from its proportions. */
  static setAssetImages(path: string, height: number): ReactElement {
    return <Picture src={path} source="asset" height={height} fit="own" />;
  }
  /** The buy picture at the height. */
  static setAsset(height: number): ReactElement {
    return <Picture src="assets/images/buy.png" source="asset" height={height} fit="own" />;
  }
  /** An asset, despite the name. */
  static setAssetFile(path: string, height: number, width: number): ReactElement {
    return <Picture src={path} source="asset" height={height} width={width} fit="fill" />;
  }
  /** A device file stretched to the size. */
  static setFileImage(path: string, height: number, width: number): ReactElement {
    return <Picture src={path} source="file" height={height} width={width} fit="fill" />;
  }
  /** A network picture covering the size. */
  static setNetworkImage(url: string, height: number, width: number): ReactElement {
    return <Picture src={url} source="network" height={height} width={width} fit="cover" />;
  }
  /** Width, then height. */
  static cachedNetworkImage(url: string, width: number, height: number): ReactElement {
    return <Picture src={url} source="cached" height={height} width={width} fit="own" />;
  }
  /** Width, then height. */
  static cachedNetworkFillImage(url: string, width: number, height: number): ReactElement {
    return <Picture src={url} source="cached" height={height} width={width} fit="fill" />;
  }
  /** An asset 110 x 100, corners 5. */
  static cliprect(path: string): ReactElement {
    return <Picture src={path} source="asset" height={100} width={110} fit="fill" corners={5} />;
  }
  /** A centred asset 100 x 100, corners 10. */
  static cliprectcontain(path: string): ReactElement {
    return <Picture src={path} source="asset" height={100} width={100} fit="fill" corners={10} centred />;
  }
  /** A device file 80 wide, 90 high, corners 5. */
  static cliprectcontainByFile(path: string): ReactElement {
    return <Picture src={path} source="file" height={90} width={80} fit="fill" corners={5} />;
  }
  /** An asset at the size with the corner radius. */
  static cliprectcontainByAsset(path: string, height: number, width: number, radius: number): ReactElement {
    return <Picture src={path} source="asset" height={height} width={width} fit="fill" corners={radius} />;
  }
  /** An asset 100 x 100 with the corner radius. */
  static cliprectAssetImage(path: string, radius: number): ReactElement {
    return <Picture src={path} source="asset" height={100} width={100} fit="fill" corners={radius} />;
  }
  /** A network picture 80 wide, 90 high, covering, with the corner radius. */
  static cliprectUrl(url: string, radius: number): ReactElement {
    return <Picture src={url} source="network" height={90} width={80} fit="cover" corners={radius} />;
  }
  /** A network picture covering the size, with the corner radius. */
  static cliprectUrlImage(url: string, height: number, width: number, radius: number): ReactElement {
    return <Picture src={url} source="network" height={height} width={width} fit="cover" corners={radius} />;
  }
  /** A network picture stretched to the size, square corners. */
  static cliprectUrlStoreImage(url: string, height: number, width: number): ReactElement {
    return <Picture src={url} source="network" height={height} width={width} fit="fill" corners={0} />;
  }
  /** A centred network picture 238 high, covering. */
  static cliprectcontainByUrl(url: string, width: number): ReactElement {
    return <Picture src={url} source="network" height={238} width={width} fit="cover" corners={0} centred />;
  }
  /** A network picture 220 high, covering, corners 10. */
  static clipRrectConfigByUrl(url: string, width: number): ReactElement {
    return <Picture src={url} source="network" height={220} width={width} fit="cover" corners={10} />;
  }
  /** A device file covering the size, with the corner radius. */
  static cliprectFileImage(path: string, height: number, width: number, radius: number): ReactElement {
    return <Picture src={path} source="file" height={height} width={width} fit="cover" corners={radius} />;
  }
  /** A device file stretched to the size, each corner its own radius. */
  static clipRrectConfigByFile(path: string, height: number, width: number, topLeft: number, bottomLeft: number, topRight: number, bottomRight: number): ReactElement {
    return <Picture src={path} source="file" height={height} width={width} fit="fill" corners={corners4(topLeft, bottomLeft, topRight, bottomRight)} />;
  }
  /** The width is not applied: the picture keeps its own proportions at the given height. */
  static clipRrectConfigByAsset(path: string, height: number, _width: number, topLeft: number, bottomLeft: number, topRight: number, bottomRight: number): ReactElement {
    return <Picture src={path} source="asset" height={height} fit="own" corners={corners4(topLeft, bottomLeft, topRight, bottomRight)} />;
  }
  /** Width first, then height. */
  static clipRrectConfigByCacheUrl(url: string, width: number, height: number, topLeft: number, bottomLeft: number, topRight: number, bottomRight: number): ReactElement {
    return <Picture src={url} source="cached" height={height} width={width} fit="fill" corners={corners4(topLeft, bottomLeft, topRight, bottomRight)} />;
  }
  /** A quarter of the screen width high, as wide as the picture's proportions give. */
  static cliprectFileTypeImage(path: string, height: number, width: number, context: UiContext): ReactElement {
    return <Picture src={path} source="file" height={screenWidth(context) * 0.25} width={HelperWidget.caculatedynamicWidth(width, height, context)} fit="own" corners={10} />;
  }
  /** As cliprectFileTypeImage, from an asset. */
  static cliprectAssestTypeImage(path: string, height: number, width: number, context: UiContext): ReactElement {
    return <Picture src={path} source="asset" height={screenWidth(context) * 0.25} width={HelperWidget.caculatedynamicWidth(width, height, context)} fit="own" corners={10} />;
  }
  /** As cliprectFileTypeImage from an asset, stretched, square corners. */
  static cliprectStoreAssestTypeImage(path: string, height: number, width: number, context: UiContext): ReactElement {
    return <Picture src={path} source="asset" height={screenWidth(context) * 0.25} width={HelperWidget.caculatedynamicWidth(width, height, context)} fit="fill" corners={0} />;
  }
  /** A device file 238 high, as wide as caculatedynamicRectWidth, corners 10. */
  static cliprectDetailFileTypeImage(path: string, height: number, width: number, context: UiContext): ReactElement {
    return <Picture src={path} source="file" height={238} width={HelperWidget.caculatedynamicRectWidth(width, height, context)} fit="fitHeight" corners={10} />;
  }

  // icons, taps and focus
  /** An icon of the icon set at the size and colour. */
  static icon(icon: string, size: number, color: Color): ReactElement {
    // a picture without a name: the control around it carries the name
    return <Icon icon={icon} style={{ fontSize: size, color: color.css }} />;
  }
  /** A tap area without ripple or highlight; reachable by keyboard. */
  static getInkwell(onTap: () => void, child: Child): ReactElement {
    return <Inkwell onTap={onTap}>{child}</Inkwell>;
  }
  /** Moves the input focus to the field of the node. */
  static focuOnNextEditText(_context: UiContext, focusNode: RefObject<HTMLElement | null>): void {
    focusNode.current?.focus();
  }

  // title bars and bottom-bar items
  /** A header with the back arrow, the title at 17 and one action button. */
  static appBar(title: string | null | undefined, context: UiContext, actionIcon: ReactNode, handlers?: AppBarHandlers): ReactElement {
    return <AppBar title={title ?? ''} context={context} titleSize={17} action={actionIcon} handlers={handlers} />;
  }
  /** A header with the back arrow and the title at 18. */
  static backAppBar(title: string | null | undefined, context: UiContext): ReactElement {
    return <AppBar title={title ?? ''} context={context} titleSize={18} />;
  }
  /** The asset as a one-colour icon in the bar's colour (currentColor), padded 5. */
  static bottomBarItems(label: string | null | undefined, iconPath: string): BottomBarItem {
    const icon = (
      <div style={{ padding: 5 }}>
        <Picture src={iconPath} source="asset" height={24} width={24} fit="fill" tint="currentColor" />
      </div>
    );
    return { icon, activeIcon: icon, label: label ?? '', labelStyle: styles.textStyle(10) };
  }
  /** The empty middle slot of the main screen's bottom bar. */
  static bottomBarItemsWithoutTEXT(): BottomBarItem {
    const icon = <div style={{ padding: 5 }} />;
    return { icon, activeIcon: icon, label: '', labelStyle: { fontSize: 0 } };
  }

  // navigation
  /** Pushes the page on top of the current one (nothing is replaced); hands nothing back. */
  static pushReplacement(context: UiContext, page: ReactElement): void {
    void context.navigator.push(page);
  }
  /** The page becomes the only one. */
  static pushAndRemoveUnttil(context: UiContext, page: ReactElement): void {
    context.navigator.pushAndRemoveUntil(page);
  }
  /** Replaces the current page. */
  static replaceRoute(context: UiContext, page: ReactElement): void {
    context.navigator.replace(page);
  }
  /** Closes the top page or dialog with the result true. */
  static onBackPress(context: UiContext): void {
    context.navigator.pop(true);
  }
  /** Closes the top page with the result "dialog". */
  static closeDialog(context: UiContext): void {
    context.navigator.pop('dialog');
  }

  // messages
  static showSnackBarWidget = showSnackBarWidget;
  static showProfileSnackBar = showProfileSnackBar;
  static showYellowSnackBarWidget = showYellowSnackBarWidget;
  /** A short centred toast; does not wait for it. */
  static toast(text: string | null | undefined): void {
    rootMessages.showToast(text ?? '');
  }

  // picture previews
  /** A slide-up preview of a network picture in a blurred frame a third of the screen high. */
  static showAlert(context: UiContext, url: string, height: number, width: number): Promise<unknown> {
    return AlertDialogs.subscriptionDialog(context, (ctx) => (
      <div className="kit-blur-frame">
        <div style={{ margin: 10, borderRadius: 10, position: 'relative' }}>
          <div style={{ width: screenWidth(ctx), height: screenHeight(ctx) / 3, borderRadius: 10, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Picture src={url} source="network" height={height} width={width} fit="fill" corners={10} />
          </div>
          <CloseControl context={ctx} padding={{ padding: 10 }} />
        </div>
      </div>
    ));
  }
  /** An asset, despite the name; finishes once the preview is open. */
  static async showALertByFile(context: UiContext, path: string): Promise<void> {
    void AlertDialogs.subscriptionDialog(context, (ctx) => (
      <div className="kit-blur-frame">
        <div style={{ borderRadius: 10, position: 'relative' }}>
          <Picture src={path} source="asset" fit="own" corners={10} />
          <CloseControl context={ctx} padding={{ padding: '2px 5px 0 20px' }} />
        </div>
      </div>
    ));
  }
  /** Finishes once the preview is open. */
  static async showALertByCrystalFile(context: UiContext, path: string, height: number, width: number): Promise<void> {
    void AlertDialogs.subscriptionDialog(context, (ctx) => {
      const w = screenWidth(ctx);
      return (
        <div className="kit-blur-frame">
          <div style={{ margin: 20, width: w, height: w / 2, borderRadius: 10, position: 'relative' }}>
            <div style={{ background: fixedColors.white.css, borderRadius: 10, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
              <Picture src={path} source="file" height={w / 2} width={HelperWidget.caculatedynamicRectWidth(width, height, ctx)} fit="own" />
            </div>
            <CloseControl context={ctx} padding={{ padding: '2px 5px 0 20px' }} />
          </div>
        </div>
      );
    });
  }
  /** A file, despite the name; a standard dialog that a tap outside closes. */
  static showAlertByFileUrl(context: UiContext, path: string): Promise<unknown> {
    return presentDialog(
      context,
      (ctx) => (
        <div className="kit-blur-frame">
          <div style={{ borderRadius: 20, position: 'relative', backdropFilter: 'none' }}>
            <Picture src={path} source="file" height={screenHeight(ctx) / 2} width={screenWidth(ctx)} fit="fill" corners={20} />
            <CloseControl context={ctx} padding={{ padding: 10 }} />
          </div>
        </div>
      ),
      STANDARD_DIALOG,
    );
  }

  // dates and numbers
  static timeAgoSinceDate = timeAgoSinceDate;
  static convertUtcToLocal = convertUtcToLocal;
  static isNumericUsingRegularExpression = isNumericUsingRegularExpression;
}

function cardBox(background: string): CSSProperties {
  return { background, borderRadius: 10, overflow: 'hidden' };
}
