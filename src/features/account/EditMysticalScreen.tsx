// The profile editor's Mystical tab: birth date and time, and the birth place.
import { colors } from '../../kit/colors';
import { CustomBlueButton } from '../../kit/buttons';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import { useScreenState } from '../../kit/ScreenState';
import { TextFieldWidget } from '../../kit/TextFieldWidget';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { EditMysticalScreenState } from './EditMysticalScreenState';
import { DatePicker, DropDown, PickerModal, TimePicker } from './ionPickers';
import { CITY_PATTERN, deviceHourCycle } from './mysticalForm';
import './EditMysticalScreen.css';

/**
 * Both null and undefined are allowed. The markup hands either to labelText unchanged, while the
 * state object accepts null but not undefined, hence the `?? null` where it is created.
 */
type Labels = HomeDynamicModel | null | undefined;

/**
 * Called as a plain function inside the markup, so it adds no component of its own to the React
 * tree. Null text still gives the div, only with nothing in it.
 */
const title = (text: string | null | undefined) => (
  <div className="mystical-title" style={HelperWidget.textStyleBold(15)}>
    {text ?? ''}
  </div>
);

/** A field that cannot be typed into: its hint shows the value; a tap opens the picker. */
function PickerField({ name, value, hint, onTap, testId }: { name: string; value: string | null; hint: string; onTap: () => void; testId: string }) {
  // Only null gives way to the hint; an empty string would show as an empty field. The accessible
  // name joins label and value, as in "Birth Date: 07-04-1990". The button type keeps a tap from
  // submitting a surrounding form.
  return (
    <button type="button" className="mystical-field" data-testid={testId} aria-label={`${name}: ${value ?? hint}`} onClick={onTap}>
      <span style={HelperWidget.textStyleColor(colors.greyColor, 16)}>{value ?? hint}</span>
    </button>
  );
}

/**
 * Draws what the state object holds and passes taps and choices back to it. For a date, the tap
 * sets dateOpen, the modal shows, and DatePicker reports to onDatePicked, which closes the modal
 * and sets the text the field shows. Accessible names fall back to English words when a label
 * comes back empty; the visible titles do not.
 */
export function EditMysticalScreen({ labels }: { labels: Labels }) {
  const context = useUiContext();
  // The state keeps the labels for the "Profile Saved!" bar and the service call; the markup below
  // reads the prop instead.
  const state = useScreenState(() => new EditMysticalScreenState(context, labels ?? null));
  // Back closes an open picker through the kit (its modal is a page overlay): a handler here
  // would outlive the closing picker and take a quick second press meant for the page
  // nothing until the profile read has ended
  if (!state.loaded) return null;
  const l = labels;
  // Blank while the chosen name is among the entries, as "Choose Country" is from the start. If
  // "France" is chosen but the country list could not be read, the entries hold no such name and
  // the hint appears instead.
  const countryHint = state.countryEntries.includes(state.chosenCountry) ? '' : labelText(l, 'Choose Country');
  return (
    <div className={`mystical-tab${context.isDark ? ' mystical-dark' : ''}`} data-testid="mystical-tab">
      {title(labelText(l, 'Birth Date'))}
      <PickerField testId="birth-date" name={labelText(l, 'Birth Date') || 'Birth Date'} value={state.birthDateText} hint={labelText(l, 'Birth hint')} onTap={() => state._selectDate()} />
      {title(labelText(l, 'Birth Time'))}
      <PickerField testId="birth-time" name={labelText(l, 'Birth Time') || 'Birth Time'} value={state.birthTimeText} hint={labelText(l, 'Birth time hint')} onTap={() => state._selectTime()} />
      <div className="mystical-location" style={HelperWidget.textStyleBold(15)}>
        {labelText(l, 'Birth Location').toUpperCase()}
      </div>
      {title(labelText(l, 'Country'))}
      <DropDown testId="country" value={state.chosenCountry} entries={state.countryEntries} label={labelText(l, 'Country') || 'Country'} hint={countryHint} onChange={(name) => state._onSelectedCountry(name)} />
      {title(labelText(l, 'State'))}
      <DropDown testId="state" value={state.chosenState} entries={state.stateEntries} label={labelText(l, 'State') || 'State'} hint={labelText(l, 'Choose State')} onChange={(name) => state._onSelectedState(name)} />
      {title(labelText(l, 'City'))}
      <TextFieldWidget controller={state.cityController} keyboardType="text" action="next" obscure={false} maxLines={1} pattern={CITY_PATTERN} name={labelText(l, 'City') || 'City'} />
      <div className="mystical-save">
        <CustomBlueButton label={labelText(l, 'Save')} montserrat onTap={() => void state.save()} />
      </div>
      <PickerModal open={state.dateOpen} label={labelText(l, 'Birth Date') || 'Birth Date'} onClosed={() => state.closePickers()}>
        <DatePicker value={state.dateStart()} onPicked={(value) => state.onDatePicked(value)} />
      </PickerModal>
      <PickerModal open={state.timeOpen} label={labelText(l, 'Birth Time') || 'Birth Time'} onClosed={() => state.closePickers()}>
        <TimePicker value={state.pickedTime} hourCycle={deviceHourCycle()} onPicked={(value) => state.onTimePicked(value)} />
      </PickerModal>
    </div>
  );
}

export default EditMysticalScreen;
