/*
 * Draws the kit's gradient and bordered buttons, choosing their colours by theme on each render.
 * The radial ones are wrapped in Ripple, which keeps its own list of ink waves; the linear ones
 * hand their tap to HelperWidget.getInkwell, and the bordered one is a plain button element. Both
 * gradient families start from buttonBox, so a change of padding or corners there reaches all of
 * them. Null sizes become undefined before they reach a style, and an absent label draws as empty
 * text.
 */
import { useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { colors, fixedColors, FontFamily, type Color } from './colors';
import { HelperWidget } from './HelperWidget';
import { textStyleBoldColor, textStyleboldMontserrat, textStyles } from './styles';
import { useUiContext } from './KitRoot';
import { useThemeMode } from './theme';

/** A tap area with the toolkit's ink ripple, confined to the button. */
function Ripple({ onTap, children, style }: { onTap: () => void; children: ReactNode; style: CSSProperties }) {
  // One entry per wave still on screen, so quick taps show overlapping waves instead of restarting
  // a single one.
  const [ripples, setRipples] = useState<{ id: number; x: number; y: number }[]>([]);
  const press = (e: MouseEvent<HTMLButtonElement>) => {
    // Turns the pointer's viewport position into one inside the button: a click at clientX 130 on
    // a button whose left edge is at 100 starts the wave at 30.
    const r = e.currentTarget.getBoundingClientRect();
    // The random fraction keeps React keys apart when two taps fall in the same millisecond.
    const ripple = { id: Date.now() + Math.random(), x: e.clientX - r.left, y: e.clientY - r.top };
    setRipples((all) => [...all, ripple]);
    // Removal compares object identity, so each timer takes out just its own wave, and the updater
    // form works on the current list rather than the one from this render. An animation on the
    // wave longer than 400 ms would be cut off here.
    setTimeout(() => setRipples((all) => all.filter((x) => x !== ripple)), 400);
    // Runs within the click itself, without waiting for the wave to end.
    onTap();
  };
  return (
    <button type="button" className="kit-ripple" onClick={press} style={{ border: 0, padding: 0, display: 'block', width: style.width ?? '100%', font: 'inherit', background: 'transparent' }}>
      <div style={style}>{children}</div>
      {ripples.map((r) => (
        <span key={r.id} className="kit-ripple-wave" style={{ left: r.x, top: r.y }} />
      ))}
    </button>
  );
}

interface RadialProps {
  label: string | null | undefined;
  textColor?: Color;
  onTap: () => void;
  /**
   * Null and absent both give 14; a size of 0 would be kept, as the fallback uses ?? and not ||.
   */
  fontSize?: number | null;
  firstColor: Color;
  /**
   * Shows in the light theme only; in the dark one containerColor takes its place.
   */
  secondColor: Color;
  height?: number | null;
  /**
   * Without a width the button fills its container, since Ripple falls back to 100%.
   */
  width?: number | null;
}

/** The frame both button families share: 15 above and below the centred content, corners 5. */
function buttonBox(width: number | undefined, height: number | undefined): CSSProperties {
  // With border-box the height includes the padding: a height of 45 leaves 45 - 2 × 15 = 15 for
  // the text. An undefined height lets the box grow to its content plus 30.
  return { width, height, boxSizing: 'border-box', padding: '15px 0', display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 5, textAlign: 'center' };
}

function radialBox(isDark: boolean, first: Color, second: Color, width: number | undefined, height: number | undefined): CSSProperties {
  // The theme changes just the far end of the gradient. The first colour stays the caller's in
  // both themes and, with the end stop at 2000%, dominates what is seen.
  const end = isDark ? colors.containerColor : second;
  return {
    ...buttonBox(width, height),
    boxShadow: `0 0 0 0 ${(isDark ? colors.containerColor : fixedColors.toolkitGrey200).css}`,
    // radius 1 of the shortest side with stops 0 and 10: the end colour sits ten sides away
    background: `radial-gradient(circle closest-side, ${first.css} 0%, ${end.css} 2000%)`,
  };
}

const radialText = (size: number | undefined): CSSProperties => ({ color: fixedColors.white.css, fontSize: size ?? 14, fontFamily: FontFamily.bookman, fontWeight: 400, textAlign: 'center' });

/** The radial-gradient button; the text is always white. */
export function CustomButton({ label, onTap, fontSize, firstColor, secondColor, height, width }: RadialProps) {
  const { isDark } = useThemeMode();
  return (
    <Ripple onTap={onTap} style={radialBox(isDark, firstColor, secondColor, width ?? undefined, height ?? undefined)}>
      <span style={radialText(fontSize ?? undefined)}>{label ?? ''}</span>
    </Ripple>
  );
}

/** The radial button of the dialogs: always "Get Full Details" at 150 x 45. */
export function CustomDialogButton({ onTap, firstColor, secondColor }: RadialProps) {
  const { isDark } = useThemeMode();
  return (
    <Ripple onTap={onTap} style={radialBox(isDark, firstColor, secondColor, 150, 45)}>
      <span style={radialText(14)}>Get Full Details</span>
    </Ripple>
  );
}

/**
 * The same colour stands at both ends with BlueShadowColor halfway, as stops without positions
 * spread evenly over 0%, 50% and 100%. The dark theme swaps the ends and keeps the middle.
 */
function linearBox(isDark: boolean, width: number | undefined, height: number | undefined): CSSProperties {
  const a = (isDark ? colors.containerColor : colors.BlueColor).css;
  return {
    ...buttonBox(width, height),
    boxShadow: `0 0 0 0 ${colors.lightVoilet.css}, 0 0 1px -1px ${colors.primaryColor.css}`,
    background: `linear-gradient(to right, ${a}, ${colors.BlueShadowColor.css}, ${a})`,
  };
}

/** The linear-gradient button, in Montserrat or Bookman bold. */
export function CustomBlueButton({ label, onTap, height, width, montserrat }: { label: string | null | undefined; onTap: () => void; height?: number | null; width?: number | null; montserrat: boolean }) {
  const { isDark } = useThemeMode();
  // The flag changes the size along with the typeface: 16 for the Montserrat style, 15 for the
  // other.
  const text = montserrat ? textStyleboldMontserrat(fixedColors.white, 16) : textStyleBoldColor(fixedColors.white, 15);
  return HelperWidget.getInkwell(onTap, <div style={linearBox(isDark, width ?? undefined, height ?? undefined)}><span style={text}>{label ?? ''}</span></div>);
}

/** The post button: white Montserrat 16. */
export function CustomPostButton({ label, onTap, width }: { label: string | null | undefined; onTap: () => void; width?: number | null }) {
  const { isDark } = useThemeMode();
  const text: CSSProperties = { color: fixedColors.white.css, fontSize: 16, fontWeight: 400, fontFamily: FontFamily.montserrat };
  // No height is passed, so the box is as tall as the label's line plus the 30 of padding.
  return HelperWidget.getInkwell(onTap, <div style={linearBox(isDark, width ?? undefined, undefined)}><span style={text}>{label ?? ''}</span></div>);
}

/** The linear button 180 wide; the width and flag its caller passes are not applied. */
export function CustomButtonStyle({ label, onTap }: { label: string | null | undefined; onTap: () => void; width?: number; flag?: boolean }) {
  // The theme is taken from the context here because textStyles needs that same context; box and
  // text then follow one source.
  const context = useUiContext();
  return HelperWidget.getInkwell(onTap, <div style={linearBox(context.isDark, 180, undefined)}><span style={textStyles(context)}>{label ?? ''}</span></div>);
}

export interface TransparentButtonWidgetProps {
  label: string | null | undefined;
  /** Not applied. */
  color?: Color;
  /**
   * Used in the light theme only; the dark theme draws the label white on black whatever is
   * passed.
   */
  textColor: Color;
  /**
   * Gives way to toolkitGrey only when the theme is dark and greyBorderInDark is set.
   */
  borderColor: Color;
  onPressed: () => void;
  /** Not applied. */
  fontSize?: number;
  /** A grey border in the dark theme. */
  greyBorderInDark: boolean;
}

/** A full-width raised button 50 high, black or white, with a thin border. */
export function TransparentButtonWidget({ label, textColor, borderColor, onPressed, greyBorderInDark }: TransparentButtonWidgetProps) {
  const context = useUiContext();
  // Both conditions are needed: with the flag set, a light page still shows the caller's border,
  // and without it a dark page does too.
  const border = greyBorderInDark && context.isDark ? fixedColors.toolkitGrey : borderColor;
  return (
    <div style={{ width: HelperWidget.fullWidthScreen(context), maxWidth: '100%', height: 50 }}>
      <button
        type="button"
        onClick={onPressed}
        style={{
          width: '100%',
          height: '100%',
          cursor: 'pointer',
          borderRadius: 5,
          border: `1px solid ${border.css}`,
          background: (context.isDark ? fixedColors.black : fixedColors.white).css,
          boxShadow: '0 1px 1px var(--c-barrier)',
          fontFamily: FontFamily.bookman,
          fontSize: 16,
          fontWeight: 700,
          color: (context.isDark ? fixedColors.white : textColor).css,
        }}
      >
        {label ?? ''}
      </button>
    </div>
  );
}
