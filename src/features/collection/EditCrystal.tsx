// The edit screen's view: the crystal's picture and name, then the nickname, finish,
// collection check, place and description, and "Save Changes".
import { Icon } from '../../kit/Icon';
import { arrowBack, close } from 'ionicons/icons';
import { useRef } from 'react';
import { CustomBlueButton } from '../../kit/buttons';
import { colors, fixedColors, FontFamily } from '../../kit/colors';
import { CheckMark, FinishRadios, PlaceDropdown } from '../../kit/crystalForm';
import { HelperWidget } from '../../kit/HelperWidget';
import { imagePath } from '../../kit/imagePath';
import { useUiContext } from '../../kit/KitRoot';
import { Picture } from '../../kit/Picture';
import { useScreenState } from '../../kit/ScreenState';
import { EmptyDataScreen } from '../../kit/smallViews';
import { TextFieldWidget } from '../../kit/TextFieldWidget';
import { DESCRIPTION_PATTERN } from '../../kit/validators';
import { labelText } from '../../labels/HomeDynamicModel';
import { EditCrystalState, LOCATED_KEYS, type EditCrystalArgs } from './EditCrystalState';
import './EditCrystal.css';

type State = EditCrystalState;

/** Both buttons go back through the count-and-return; neither closes the page by itself. */
function AppBar({ state }: { state: State }) {
  // The theme picks the bar's background and the title's colour together; changing one alone can
  // leave the title unreadable.
  const { isDark } = useUiContext();
  const icon = { fontSize: 25, color: colors.primaryColor.css };
  // The handlers drop the promise of `getTotalCount`, so the buttons stay tappable while it runs,
  // and the state has to cope with a second tap. Without a row the title is empty, but the bar and
  // its two ways out remain.
  return (
    <header className="kit-app-bar" style={{ background: (isDark ? colors.appBarBlackColor : colors.AppBarColor).css }}>
      <button type="button" aria-label="back" className="kit-icon-button" onClick={() => void state.getTotalCount()}>
        <Icon icon={arrowBack} style={icon} />
      </button>
      <h1 className="kit-app-bar-title" style={{ ...HelperWidget.textStyleBold(17), fontFamily: FontFamily.bookman, color: (isDark ? fixedColors.white : fixedColors.black).css }}>
        {state.row?.crytsalname ?? ''}
      </h1>
      <button type="button" aria-label="close" className="kit-icon-button" onClick={() => void state.getTotalCount()}>
        <Icon icon={close} style={icon} />
      </button>
    </header>
  );
}

/**
 * The band keeps its background when `imagePath` finds no source for the path; just the picture is
 * left out.
 */
function PictureBand({ path }: { path: string | null }) {
  const source = imagePath(path);
  // A network picture is cropped to the 238 by 238 square with its proportions kept; a picture of
  // another kind is stretched to fill it.
  return (
    <div className="edit-crystal-band" style={{ background: colors.lightPurpleColor.css }}>
      {source && <Picture src={source.src} source={source.kind} height={238} width={238} fit={source.kind === 'network' ? 'cover' : 'fill'} corners={10} />}
    </div>
  );
}

const caption = (text: string) => <div style={HelperWidget.textStyleColor(colors.greyColor, 13)}>{text}</div>;

/** Only the box takes taps. */
function CollectionCheck({ state }: { state: State }) {
  // The label can be empty. The visible text then stays empty too, but the box still gets a name
  // for screen readers.
  const label = labelText(state.labels, 'Collection');
  // A button with the checkbox role has no checked state of its own, so `aria-checked` must follow
  // the state. `type="button"` matters because the box sits inside the form, where a plain button
  // would submit it.
  return (
    <div className="edit-crystal-collection">
      <button type="button" role="checkbox" aria-checked={state.isInCollection} aria-label={label || 'Collection'} className="edit-crystal-check" onClick={() => state.toggleCollection()}>
        <CheckMark checked={state.isInCollection} />
      </button>
      {HelperWidget.details(label)}
    </div>
  );
}

/**
 * Draws the form from the state and sends each change back to it. The two text fields work through
 * the state's controllers; finish, check and place go through its methods. No form value is held
 * here, so what is saved is what the state has.
 */
export default function EditCrystal(args: EditCrystalArgs) {
  const context = useUiContext();
  const state = useScreenState(() => new EditCrystalState(context, args));
  // Held so that the field's "done" action can take the focus out of it; that action does not
  // save.
  const description = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // Null when the screen was opened without a crystal: the empty view then replaces the whole
  // form, so the code below it can read the row's fields.
  const row = state.row;
  // Colons are taken out of the label, so "Nick Name:" becomes "Nick Name" for both the caption
  // and the field's name. With an empty label the caption is blank and the field falls back to
  // "Nick Name".
  const nickName = labelText(state.labels, 'Nick Name').replaceAll(':', '');
  // The form's own submission is cancelled because it would reload the page; saving goes through
  // the button alone. The finish labels must stay in the order Polished, Raw, since the state's
  // values are 1 for Polished and 2 for Raw.
  return (
    <div className="edit-crystal" data-testid="EditCrystal" style={{ background: (context.isDark ? fixedColors.black : fixedColors.white).css }}>
      <AppBar state={state} />
      {!row ? (
        <EmptyDataScreen />
      ) : (
        <div className="edit-crystal-scroll">
          <PictureBand path={row.image1} />
          <form noValidate onSubmit={(e) => e.preventDefault()}>
            <div className="edit-crystal-form">
              <div className="edit-crystal-name">
                {HelperWidget.details(labelText(state.labels, 'Crystal:'))}
                <span className="edit-crystal-line">{HelperWidget.values(row.crytsalname)}</span>
              </div>
              {caption(nickName)}
              <TextFieldWidget
                name={nickName || 'Nick Name'}
                keyboardType="text"
                controller={state.nameController}
                action="next"
                maxLines={1}
                obscure={false}
                errorText={state.nameError}
              />
              {caption(labelText(state.labels, 'Finish'))}
              <FinishRadios value={state.finishValue} labels={[labelText(state.labels, 'Polished'), labelText(state.labels, 'Raw')]} group={labelText(state.labels, 'Finish')} onChange={(value) => state.setFinish(value)} />
              <CollectionCheck state={state} />
              {caption(labelText(state.labels, 'Located'))}
              <PlaceDropdown
                shown={state.locatedText}
                expanded={state.showLocatedList}
                options={state.locatedOptions}
                keys={LOCATED_KEYS}
                name={labelText(state.labels, 'Located') || 'Located'}
                onTap={() => state.tapLocated()}
                onPick={(option) => state.pickLocated(option)}
                divider={{ background: fixedColors.toolkitGrey.css }}
                corners={10}
              />
              <div className="edit-crystal-gap">{caption(labelText(state.labels, 'Description'))}</div>
              <TextFieldWidget
                name={labelText(state.labels, 'Description') || 'Description'}
                keyboardType="text"
                controller={state.descriptionController}
                focusNode={description}
                action="done"
                maxLines={1}
                obscure={false}
                pattern={DESCRIPTION_PATTERN}
                onSubmit={() => description.current?.blur()}
              />
              <div className="edit-crystal-save">
                <CustomBlueButton label={labelText(state.labels, 'Save Changes')} height={52} width={200} montserrat onTap={() => void state.hitAPiToSaveEditCrystal()} />
              </div>
            </div>
          </form>
        </div>
      )}
    </div>
  );
}
