import { colors, fixedColors, FontFamily } from './colors';
import { useThemeMode } from './theme';

/** The placeholder where a list or text has no data: takes no room and shows nothing. */
export function EmptyDataScreen({ missing }: { /** the page name it stands in for */ missing?: string }) {
  const { isDark } = useThemeMode();
  return (
    <div
      data-testid="empty-data"
      data-missing-page={missing}
      style={{ width: 0, height: 0, background: (isDark ? fixedColors.black : fixedColors.white).css }}
    />
  );
}

/** A box 110 high with a dashed rounded border around a centred italic text. */
export function Dotted({ text }: { text?: string | null }) {
  // the dash pattern (3 on, 1 off) needs an SVG outline; a CSS dashed border cannot set it
  const stroke = colors.purpleColor.css;
  return (
    <div style={{ position: 'relative', padding: 6 }}>
      <svg aria-hidden style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}>
        <rect x="0.5" y="0.5" rx="12" ry="12" style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }} fill="none" stroke={stroke} strokeWidth={1} strokeDasharray="3 1" strokeLinecap="butt" />
      </svg>
      <div
        style={{
          height: 110,
          borderRadius: 12,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          fontFamily: FontFamily.bookman,
          fontStyle: 'italic',
          fontSize: 18,
          color: colors.darkPinkColor.css,
        }}
      >
        {text ?? ''}
      </div>
    </div>
  );
}

/**
 * The eye of a password field, crossed out or not as the screen says. Drawn here: an icon of the
 * icon set would join the set's module in the start page's bundle.
 */
export function PasswordEye({ crossed }: { crossed: boolean }) {
  return (
    <svg aria-hidden="true" width="22" height="22" viewBox="0 0 24 24" fill="none" stroke={colors.greyColor.css} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
      <path d="M1.5 12S5.5 4.5 12 4.5 22.5 12 22.5 12 18.5 19.5 12 19.5 1.5 12 1.5 12z" />
      <circle cx="12" cy="12" r="3.2" />
      {crossed && <path d="M3.5 3.5l17 17" />}
    </svg>
  );
}
