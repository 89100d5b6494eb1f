import { Fragment, useState } from 'react';
import { Icon } from './Icon';
import { close } from 'ionicons/icons';
import { labelText, type HomeDynamicModel } from '../labels/HomeDynamicModel';
import type { LabelField } from '../labels/HomeDynamicModel';
import { colors, fixedColors } from './colors';
import { HelperWidget } from './HelperWidget';
import { useUiContext } from './KitRoot';

/** The sort orders, top to bottom: code, label field, shown on the short list too. There is no code 4. */
export const SORT_ROWS: readonly { code: number; label: LabelField; always: boolean }[] = [
  { code: 0, label: 'ascendingNameTxt', always: false },
  { code: 1, label: 'descendingNameTxt', always: false },
  { code: 2, label: 'ascendingCrystalTxt', always: true },
  { code: 3, label: 'descendingCrystalTxt', always: true },
  { code: 5, label: 'ascCrysTxt', always: false },
  { code: 6, label: 'descendingDateAddedTx', always: false },
  { code: 7, label: 'dateModifiedTxt', always: false },
  { code: 8, label: 'descendingModifiedTxt', always: false },
];

export interface LookUpSortScreenProps {
  /** All eight orders (My Crystals) or only codes 2 and 3 (the library). */
  fullList: boolean;
  labels: HomeDynamicModel | null | undefined;
  /** The code now in force, or nothing: then no row is selected. */
  value: number | null | undefined;
}

/** The sort page: closes with the chosen code, or without a result by back or close. */
export function LookUpSortScreen({ fullList, labels, value }: LookUpSortScreenProps) {
  const context = useUiContext();
  const [selected, setSelected] = useState(value);

  const handleRadioValueChange = (code: number) => {
    setSelected(code);
    context.navigator.pop(code);
  };

  const getRadioChild = (text: string, code: number) => (
    <label className="kit-ripple" style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
      <input
        type="radio"
        name="sort"
        value={code}
        checked={selected === code}
        onChange={() => handleRadioValueChange(code)}
        onClick={() => selected === code && handleRadioValueChange(code)}
        style={{ accentColor: colors.primaryColor.css, width: 20, height: 20, margin: 14 }}
      />
      <span style={HelperWidget.textStyleColor(colors.graylishColor, 16)}>{text}</span>
    </label>
  );

  const closeIcon = <Icon icon={close} style={{ fontSize: 25, color: colors.primaryColor.css }} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {HelperWidget.appBar(labelText(labels, 'Sort'), context, closeIcon)}
      <div role="radiogroup" style={{ flex: 1, padding: 5, background: (context.isDark ? fixedColors.black : fixedColors.white).css }}>
        {SORT_ROWS.map((row) => (
          <Fragment key={row.code}>{fullList || row.always ? getRadioChild(labels?.[row.label] ?? '', row.code) : HelperWidget.sizeBox(0, 0)}</Fragment>
        ))}
      </div>
    </div>
  );
}
