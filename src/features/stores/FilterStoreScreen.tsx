// The store filter page: categories on the left, the category's choices with tick boxes on the
// right, Close and Apply below.
import { colors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { labelText } from '../../labels/HomeDynamicModel';
import { FilterStoreState } from './FilterStoreState';
import { Checkbox } from './ionElements';
import './stores.css';
import './FilterStore.css';

/**
 * Draws straight from FilterStoreState and hands each tap back to it; the state's changed() asks
 * for the next drawing. A tick flips isSelected on a choice object in the run-wide FilterStore
 * lists, so closing without Apply keeps it for the next opening. The opener tells the two ways out
 * apart by what comes back: Close pops with nothing, Apply with an array of stores, which may be
 * empty.
 */
export default function FilterStoreScreen({ stores, labels, choices }: PageArgs['FilterStore']) {
  const context = useUiContext();
  // The choices only fill the run-wide lists while those are still unset; a later opening with
  // other choices shows the lists made before.
  const state = useScreenState(() => new FilterStoreState(context, labels ?? null, stores, choices));
  const l = state.labels;
  // A choice without a city text draws nothing, and a null shownChoices leaves the right side
  // empty. Each choice row is itself the checkbox for keyboard and screen reader, so it handles
  // Space and Enter; preventDefault stops Space from also scrolling the page.
  return (
    <div className={`store-page store-filter${context.isDark ? ' store-dark' : ''}`} data-testid="store-filter">
      {HelperWidget.appBar(
        labelText(l, 'Filter'),
        context,
        <span className="store-filter-clear" style={HelperWidget.textStyleColor(colors.primaryColor, 14)}>
          {labelText(l, 'Clear All').toUpperCase()}
        </span>,
        { onBack: () => state.close(), onAction: () => state.getclearAllData(), actionLabel: labelText(l, 'Clear All') || 'Clear All' },
      )}
      <div className="store-filter-panels">
        <div className="store-filter-categories">
          {state.categories.map((name, i) => (
            <button
              key={i}
              type="button"
              className={`store-filter-category${state.selectedCategory === i ? ' store-filter-category-on' : ''}`}
              aria-pressed={state.selectedCategory === i}
              aria-label={name || 'category'}
              onClick={() => state.selectCategory(i)}
            >
              <span style={HelperWidget.textStyle(15)}>{name}</span>
            </button>
          ))}
        </div>
        <div className="store-filter-choices">
          {(state.shownChoices ?? []).map((choice, i) =>
            choice.city ? (
              <div
                key={i}
                role="checkbox"
                tabIndex={0}
                aria-checked={choice.isSelected}
                className="store-filter-choice"
                onClick={() => state.toggle(choice)}
                onKeyDown={(e) => (e.key === ' ' || e.key === 'Enter') && (e.preventDefault(), state.toggle(choice))}
              >
                <Checkbox checked={choice.isSelected} />
                <span style={HelperWidget.textStyle(15)}>{choice.city}</span>
              </div>
            ) : null,
          )}
        </div>
      </div>
      <div className="store-filter-buttons">
        <button type="button" onClick={() => state.close()} style={HelperWidget.textStyleBold(15)}>
          {labelText(l, 'Close').toUpperCase()}
        </button>
        <button type="button" className="store-filter-apply" onClick={() => state.hitAPiToApplyFilter()} style={HelperWidget.textStyleBold(15)}>
          {labelText(l, 'Apply').toUpperCase()}
        </button>
      </div>
    </div>
  );
}
