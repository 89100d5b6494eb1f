// The new-crystal form's view: the picture, the name, the finish, the collection with its
// location, the description and the two save buttons.
import { Icon } from '../../kit/Icon';
import { arrowBack, close } from 'ionicons/icons';
import { useRef } from 'react';
import { CustomButton, TransparentButtonWidget } from '../../kit/buttons';
import { colors, fixedColors } from '../../kit/colors';
import { CheckMark, FinishRadios, PlaceDropdown } from '../../kit/crystalForm';
import { HelperWidget } from '../../kit/HelperWidget';
import { imagePath } from '../../kit/imagePath';
import { useUiContext } from '../../kit/KitRoot';
import { Picture } from '../../kit/Picture';
import { useScreenState } from '../../kit/ScreenState';
import { TextFieldWidget } from '../../kit/TextFieldWidget';
import { DESCRIPTION_PATTERN, NAME_EMPTY } from '../../kit/validators';
import { labelText } from '../../labels/HomeDynamicModel';
import { LOCATION_KEYS, New_Crystal_AddState, type AddNewCrystalArgs } from './New_Crystal_AddState';
import './AddNewCrystal.css';

type State = New_Crystal_AddState;

/**
 * The two icon buttons are different exits: the arrow calls back() and the cross calls
 * closeToHome(). The theme changes the bar's background and the title's colour, while both icons
 * keep the primary colour.
 */
function AppBar({ state }: { state: State }) {
  const { isDark } = useUiContext();
  return (
    <header className="kit-app-bar new-crystal-bar" style={{ background: (isDark ? fixedColors.black : colors.AppBarColor).css }}>
      <button type="button" aria-label="back" className="kit-icon-button" onClick={() => state.back()}>
        <Icon icon={arrowBack} style={{ fontSize: 25, color: colors.primaryColor.css }} />
      </button>
      <h1 className="kit-app-bar-title" style={{ ...HelperWidget.textStyleBold(17), color: (isDark ? fixedColors.white : fixedColors.black).css }}>
        {labelText(state.labels, 'New Crystal')}
      </h1>
      <button type="button" aria-label="close" className="kit-icon-button" onClick={() => state.closeToHome()}>
        <Icon icon={close} style={{ fontSize: 24, color: colors.primaryColor.css }} />
      </button>
    </header>
  );
}

/** The picture at the picture path, stretched into a white box on the pink band. */
function PictureBand({ path }: { path: string }) {
  // imagePath yields both the address and the kind of source that Picture needs. When it gives
  // nothing, the picture is left out but the white box and its band are still drawn, so the form
  // below keeps its place.
  const source = imagePath(path);
  return (
    <div className="new-crystal-band" style={{ background: colors.lightPink.css }}>
      <div className="new-crystal-picture" style={{ background: fixedColors.white.css }}>
        {source && <Picture src={source.src} source={source.kind} height={179} width={160} fit="fill" corners={11} />}
      </div>
    </div>
  );
}

/**
 * A button acting as a checkbox, with no checked state of its own: a tap goes to toggleCollection,
 * and the flag read back drives the mark, aria-checked and whether the page shows the location
 * block.
 */
function CollectionRow({ state }: { state: State }) {
  const label = labelText(state.labels, 'Collection');
  // The accessible name falls back to 'Collection' when the label text is empty, so the control
  // stays reachable by name even if no text is drawn beside the mark.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={state.collectionFlag}
      aria-label={label || 'Collection'}
      className="new-crystal-collection"
      onClick={() => state.toggleCollection()}
    >
      <CheckMark checked={state.collectionFlag} />
      {HelperWidget.details(label)}
    </button>
  );
}

/**
 * The dropdown is steered from outside: its shown text, open flag and options are read from the
 * state, and taps and picks are handed back to it. The page removes this block while the
 * collection flag is off; as nothing is kept in the block, removing it does not by itself lose the
 * chosen place.
 */
function Location({ state }: { state: State }) {
  return (
    <>
      <div style={HelperWidget.textStyleColor(colors.greyColor, 13)}>{labelText(state.labels, 'Located')}</div>
      <PlaceDropdown
        shown={state.shownLocationText}
        expanded={state.locationListOpen}
        options={state.locationOptions}
        keys={LOCATION_KEYS}
        name="Location"
        onTap={() => state.openLocationList()}
        onPick={(option) => state.chooseLocation(option)}
        divider={{ background: colors.greyColor.css, opacity: 0.4 }}
        corners={0}
      />
    </>
  );
}

/**
 * Connects the form to its state object, which owns the text controllers, the finish, the
 * collection flag, the location and both saves. The crystal's name and picture come straight from
 * the arguments and cannot be edited here; what the user can name is the nick name.
 */
export default function AddNewCrystal(args: AddNewCrystalArgs) {
  const context = useUiContext();
  // Passed as a factory, so this line builds no state object itself; useScreenState decides when
  // to call it.
  const state = useScreenState(() => new New_Crystal_AddState(context, args));
  // Shared by the two text fields: submitting the nick name moves the focus to the description
  // through this ref, and submitting the description blurs it. It is null until the field is
  // mounted, hence the optional call.
  const description = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const { isDark } = context;
  // Colons are stripped from the nick name's label, so 'Nick Name:' is drawn as 'Nick Name'. That
  // field reports NAME_EMPTY for an empty text but restricts no characters, whereas the
  // description has a pattern and no validator. Both save buttons start their work without waiting
  // for it, as the tap handlers return nothing.
  return (
    <div className="new-crystal" style={{ background: (isDark ? fixedColors.black : fixedColors.white).css }}>
      <AppBar state={state} />
      <div className="new-crystal-scroll">
        <PictureBand path={args.picturePath} />
        <div className="new-crystal-form">
          <div className="new-crystal-name">
            {HelperWidget.details(labelText(state.labels, 'Crystal:'))}
            {HelperWidget.values(args.crystalName)}
          </div>
          <TextFieldWidget
            labelText={labelText(state.labels, 'Nick Name').replaceAll(':', '')}
            keyboardType="text"
            controller={state.nameController}
            action="next"
            maxLines={1}
            obscure={false}
            validator={(text) => (text === '' ? NAME_EMPTY : null)}
            onSubmit={() => HelperWidget.focuOnNextEditText(context, description)}
          />
          <div className="new-crystal-caption" style={HelperWidget.textStyleColor(colors.greyColor, 13)}>
            {labelText(state.labels, 'Finish')}
          </div>
          <FinishRadios value={state.finishChoice} labels={[labelText(state.labels, 'Polished'), labelText(state.labels, 'Raw')]} group={labelText(state.labels, 'Finish')} onChange={(choice) => state.setFinish(choice)} />
          <CollectionRow state={state} />
          {state.collectionFlag && <Location state={state} />}
          <TextFieldWidget
            labelText={labelText(state.labels, 'Description')}
            keyboardType="text"
            controller={state.descriptionController}
            focusNode={description}
            action="done"
            maxLines={1}
            obscure={false}
            pattern={DESCRIPTION_PATTERN}
            onSubmit={() => description.current?.blur()}
          />
          <div className="new-crystal-buttons">
            <div>
              <CustomButton
                label={labelText(state.labels, 'Save & New')}
                onTap={() => void state.saveAndNew()}
                fontSize={16}
                firstColor={colors.lightPink}
                secondColor={colors.lightVoilet}
                height={50}
              />
            </div>
            <div>
              <TransparentButtonWidget
                label={labelText(state.labels, 'Save & Close')}
                textColor={colors.lightBlack}
                borderColor={colors.lightBlack}
                greyBorderInDark={false}
                onPressed={() => void state.saveAndClose()}
              />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
