// The Description and Uses tabs of a saved crystal: read-only facts of the shown row.
import type { CrystalTable } from '../../data/tables/CrystalTable';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { colors, fixedColors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import { EmptyDataScreen } from '../../kit/smallViews';
import { descriptionHeading, descriptionText, usesTexts } from './factValues';


export function DescriptionCrystal({ crystal }: { crystal: CrystalTable | null | undefined }) {
  // The hook runs before the early return so that each render calls the same hooks, whether or not
  // a crystal is there yet. UsesCrystal keeps the same order.
  const { isDark } = useUiContext();
  if (!crystal) return <EmptyDataScreen />;
  // The heading prefers knownAs and turns to crytsalname when knownAs is the empty text. An absent
  // description shows "No Data", an empty one stays blank.
  return (
    <div data-testid="DescriptionCrystal" style={{ padding: 10, background: (isDark ? fixedColors.black : fixedColors.white).css, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 20 }} />
      <h2 style={{ margin: 0, ...HelperWidget.textStyleColor(colors.TitleColor, 17) }}>{descriptionHeading(crystal)}</h2>
      <div style={{ height: 15 }} />
      <div style={{ padding: 5, overflowWrap: 'anywhere' }}>{HelperWidget.values(descriptionText(crystal))}</div>
    </div>
  );
}

/**
 * Only the two headings come from `labels`; the texts below them come from the row, with "No Data"
 * for an absent column.
 */
export function UsesCrystal({ crystal, labels }: { crystal: CrystalTable | null | undefined; labels: HomeDynamicModel | null | undefined }) {
  const { isDark } = useUiContext();
  if (!crystal) return <EmptyDataScreen />;
  const heading = HelperWidget.textStyleColor(colors.TitleColor, 16);
  // Cuts each text after eight lines. The clamp works only together with the -webkit-box display,
  // the vertical orientation and the hidden overflow, so none of these can be dropped alone. `as
  // const` keeps the literal types that the style property expects.
  const value = {
    ...HelperWidget.textStyleColor(isDark ? fixedColors.white : colors.blackColor, 16),
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical' as const,
    WebkitLineClamp: 8,
    overflow: 'hidden',
    overflowWrap: 'anywhere' as const,
  };
  return (
    <div data-testid="UsesCrystal" style={{ padding: 15, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 18 }} />
      <h2 style={{ margin: 0, ...heading }}>{labelText(labels, 'Spiritual')}</h2>
      <div style={{ height: 12 }} />
      <div data-testid="uses-spiritual" style={value}>{usesTexts(crystal).spiritual}</div>
      <div style={{ height: 20 }} />
      <h2 style={{ margin: 0, ...heading }}>{labelText(labels, 'Emotional')}</h2>
      <div style={{ height: 12 }} />
      <div style={value}>{usesTexts(crystal).emotional}</div>
    </div>
  );
}
