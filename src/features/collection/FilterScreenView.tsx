// The layout both filter screens share; the library's differences are its `library` flag.
import { Icon } from '../../kit/Icon';
import { arrowBack, checkmark } from 'ionicons/icons';
import { colors, fixedColors } from '../../kit/colors';
import { useAfterFirstFrame } from '../../kit/firstFrame';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import { EmptyDataScreen } from '../../kit/smallViews';
import { labelText, labelFields, type LabelField } from '../../labels/HomeDynamicModel';
import type { FilterScreenState } from './FilterScreenState';
import type { LookFilterModifyModel } from './LookFilterModifyModel';
import { OFFERED_CATEGORIES } from './filterSelections';
import './FilterScreen.css';

// the label keys name the controls for assistive technology when a label text is missing
const keyOf = (field: LabelField) => Object.entries(labelFields).find(([, f]) => f === field)![0];
const CATEGORY_NAMES = OFFERED_CATEGORIES.map((c) => keyOf(c.title!));

/** A value's least height (FilterScreen.css): the frame that first shows values draws a screen's height of them; the rest follow it. */
const VALUE_HEIGHT = 44;

export interface FilterScreenViewProps {
  state: FilterScreenState<unknown>;
  /** The library's page: in the safe area, empty values hidden, Apply marked in the dark theme. */
  library?: boolean;
  /** The Apply button's action (the back arrow always applies). */
  onApply: () => void;
  /** The Apply text's colour in the dark theme. */
  darkApplyMarked?: boolean;
}

export function FilterScreenView({ state, library = false, onApply, darkApplyMarked = false }: FilterScreenViewProps) {
  const context = useUiContext();
  const { isDark } = context;
  const labels = state.labels;
  const titleColor = isDark ? fixedColors.white.css : fixedColors.black.css;
  const barText = isDark ? fixedColors.toolkitGrey : colors.greyColor;
  const applyText = isDark && darkApplyMarked ? colors.primaryColor : barText;
  const values = state.shownValues;
  const drawn = useAfterFirstFrame(state.loaded) ? Infinity : Math.ceil(HelperWidget.fullheightcreen(context) / VALUE_HEIGHT);

  let body = null;
  if (state.loaded && (!values || values.length === 0)) body = <EmptyDataScreen />;
  else if (state.loaded && values)
    body = (
      <>
        <div className="filter-columns">
          <div className="filter-categories">
            {state.categoryTitles.map((title, i) => (
              <button
                key={i}
                type="button"
                className="filter-category"
                aria-pressed={state.selectedCategory === i}
                aria-label={title ? undefined : CATEGORY_NAMES[i]}
                onClick={() => state.chooseCategory(i)}
              >
                {title}
              </button>
            ))}
          </div>
          <div className="filter-values">
            {firstShown(values, drawn, library).map((entry, k) =>
              library && entry.value === '' ? null : (
                <button key={k} type="button" role="checkbox" aria-checked={entry.selected} className="filter-value" aria-label={entry.value ? undefined : 'empty value'} onClick={() => state.tick(k)}>
                  <span className="filter-tick" aria-hidden="true">
                    {entry.selected && <Icon icon={checkmark} />}
                  </span>
                  <span className="filter-value-text">{entry.value}</span>
                </button>
              ),
            )}
          </div>
        </div>
        <div className="filter-bottom-bar">
          <button type="button" aria-label={labelText(labels, 'Close') ? undefined : keyOf('closeTxt')} style={HelperWidget.textStyleColor(barText, 13)} onClick={() => state.close()}>
            {labelText(labels, 'Close')}
          </button>
          <button type="button" aria-label={labelText(labels, 'Apply') ? undefined : keyOf('applyTxt')} style={HelperWidget.textStyleColor(applyText, 13)} onClick={onApply}>
            {labelText(labels, 'Apply')}
          </button>
        </div>
      </>
    );

  return (
    <div className={`filter-screen${library ? ' filter-library' : ''}${isDark ? ' filter-dark' : ''}`}>
      <header className="filter-app-bar">
        <button type="button" aria-label="back" className="kit-icon-button" onClick={() => state._applyFilterationOnList()}>
          <Icon icon={arrowBack} style={{ fontSize: 24, color: colors.primaryColor.css }} />
        </button>
        <h1 style={{ ...HelperWidget.textStyleBold(18), color: titleColor }}>{labelText(labels, 'Filter')}</h1>
        <button
          type="button"
          className="filter-clear-all"
          aria-label={labelText(labels, 'Clear All') ? undefined : keyOf('clearAllTxt')}
          style={HelperWidget.textStyleColor(colors.primaryColor, 13)}
          onClick={() => state.getclearAllData()}
        >
          {labelText(labels, 'Clear All')}
        </button>
      </header>
      {body}
    </div>
  );
}

/** The values up to the `count`th one drawn: the library's empty values take no space. */
function firstShown(values: LookFilterModifyModel[], count: number, library: boolean): LookFilterModifyModel[] {
  if (count >= values.length) return values;
  let end = 0;
  for (let drawn = 0; end < values.length && drawn < count; end++) if (!(library && values[end].value === '')) drawn++;
  return values.slice(0, end);
}
