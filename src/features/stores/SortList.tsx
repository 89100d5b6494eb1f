// The store sort page: one radio group of four rows; a tap on a row closes the page with its code.
import { Icon } from '../../kit/Icon';
import { close } from 'ionicons/icons';
import { colors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { useScreenState } from '../../kit/ScreenState';
import { labelText } from '../../labels/HomeDynamicModel';
import { RadioRows } from './ionElements';
import { SortListState } from './SortListState';
import './stores.css';

export default function SortList({ current, labels }: PageArgs['SortList']) {
  const context = useUiContext();
  const state = useScreenState(() => new SortListState(context, labels ?? null, current));
  // Null, undefined and negative codes all become null, so no row is on. The test is for below
  // zero and not for falsy, because 0 is a real code, that of the first row, 'Ascending Store
  // Name'.
  const shown = state.current == null || state.current < 0 ? null : state.current;
  return (
    <div className={`store-page${context.isDark ? ' store-dark' : ''}`} data-testid="sort-list">
      {HelperWidget.appBar(labelText(state.labels, 'Sort'), context, <Icon icon={close} style={{ fontSize: 25, color: colors.primaryColor.css }} />, {
        // Back and the close icon both pop the page without a value, while a tap on a row pops it
        // with a code from 0 to 3. The opener can thus tell leaving from choosing, even when the
        // row already on is tapped.
        onBack: () => state.close(),
        onAction: () => state.close(),
      })}
      <RadioRows value={shown} choices={state.choices} onTap={(code) => state.choose(code)} rowStyle={HelperWidget.textStyle(16)} color={colors.primaryColor.css} />
    </div>
  );
}
