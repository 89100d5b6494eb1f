// The layout both filter screens share; the library's differences are its `library` flag.
import { memo } from 'react';
import { Icon } from '../../kit/Icon';
import { arrowBack, checkmark } from 'ionicons/icons';
import { useAfterFirstFrame } from '../../kit/firstFrame';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import { keepFocusOnPress } from '../../kit/pressFocus';
import { EmptyDataScreen } from '../../kit/smallViews';
import { labelText, labelFields, type LabelField } from '../../labels/HomeDynamicModel';
import type { FilterScreenState } from './FilterScreenState';
import type { LookFilterModifyModel } from './LookFilterModifyModel';
import { OFFERED_CATEGORIES } from './filterSelections';
import './FilterScreen.css';

// the label keys name the controls for assistive technology when a label text is missing
const keyOf = (field: LabelField) => Object.entries(labelFields).find(([, f]) => f === field)![0];
const CATEGORY_NAMES = OFFERED_CATEGORIES.map((c) => keyOf(c.title!));

/** A value's least height (FilterScreen.css): the frame that first shows values draws a column's height of them; the rest follow it. */
const VALUE_HEIGHT = 44;
/** The least heights of the bars above and below the values' column (FilterScreen.css). */
const BARS_HEIGHT = 56 + 40;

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
  const values = state.shownValues;
  const drawn = useAfterFirstFrame(state.loaded) ? Infinity : Math.ceil((HelperWidget.fullheightcreen(context) - BARS_HEIGHT) / VALUE_HEIGHT);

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
          <FilterValues state={state} values={values} drawn={drawn} library={library} version={state.valuesDrawn} />
        </div>
        <div className="filter-bottom-bar">
          <button type="button" aria-label={labelText(labels, 'Close') ? undefined : keyOf('closeTxt')} onMouseDown={keepFocusOnPress} onClick={() => state.close()}>
            {labelText(labels, 'Close')}
          </button>
          <button type="button" className={darkApplyMarked ? 'filter-apply-marked' : undefined} aria-label={labelText(labels, 'Apply') ? undefined : keyOf('applyTxt')} onMouseDown={keepFocusOnPress} onClick={onApply}>
            {labelText(labels, 'Apply')}
          </button>
        </div>
      </>
    );

  return (
    <div className={`filter-screen${library ? ' filter-library' : ''}${isDark ? ' filter-dark' : ''}`}>
      <header className="filter-app-bar">
        <button type="button" aria-label="back" className="kit-icon-button" onMouseDown={keepFocusOnPress} onClick={() => state._applyFilterationOnList()}>
          <Icon icon={arrowBack} className="filter-back-icon" />
        </button>
        <h1>{labelText(labels, 'Filter')}</h1>
        <button
          type="button"
          className="filter-clear-all"
          aria-label={labelText(labels, 'Clear All') ? undefined : keyOf('clearAllTxt')}
          onClick={() => state.getclearAllData()}
        >
          {labelText(labels, 'Clear All')}
        </button>
      </header>
      {body}
    </div>
  );
}

interface FilterValuesProps {
  state: FilterScreenState<unknown>;
  values: LookFilterModifyModel[];
  drawn: number;
  library: boolean;
  /** The state's `valuesDrawn`: a tick changes an entry in place. */
  version: number;
}

/**
 * The shown category's values; drawn again only when they may have changed, not when a bar
 * alone does (Apply's mark, as the page leaves, would otherwise redraw every value).
 */
const FilterValues = memo(function FilterValues({ state, values, drawn, library }: FilterValuesProps) {
  return (
    <div className="filter-values">
      {firstShown(values, drawn, library).map((entry, k) =>
        library && entry.value === '' ? null : (
          <button key={k} type="button" role="checkbox" aria-checked={entry.selected} className="filter-value" aria-label={entry.value ? undefined : 'empty value'} onClick={() => state.tick(k)}>
            {/* an empty box is the button's own ::before: a screenful of values is a third of the elements */}
            {entry.selected && (
              <span className="filter-tick" aria-hidden="true">
                <Icon icon={checkmark} />
              </span>
            )}
            {entry.value}
          </button>
        ),
      )}
    </div>
  );
});

/** The values up to the `count`th one drawn: the library's empty values take no space. */
function firstShown(values: LookFilterModifyModel[], count: number, library: boolean): LookFilterModifyModel[] {
  if (count >= values.length) return values;
  let end = 0;
  for (let drawn = 0; end < values.length && drawn < count; end++) if (!(library && values[end].value === '')) drawn++;
  return values.slice(0, end);
}
