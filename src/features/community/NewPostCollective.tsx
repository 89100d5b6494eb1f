// The New Posts tab's view: the picture box, the text, the toggle and Post.
import { Icon } from '../../kit/Icon';
import { checkmark } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { CustomBlueButton } from '../../kit/buttons';
import { colors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { Picture } from '../../kit/Picture';
import { useScreenState } from '../../kit/ScreenState';
import { dismissKeyboard, useCaretAfterFilter, type TextEditingController } from '../../kit/TextFieldWidget';
import { labelText } from '../../labels/HomeDynamicModel';
import { NewPostCollectiveState } from './NewPostCollectiveState';
import './community.css';

/** An underlined field whose text the state filters. */
export function PostTextField({ controller, hint, onEdit, multiline, boldHint }: { controller: TextEditingController; hint: string; onEdit?: (value: string, cursor: number) => number; multiline: boolean; boldHint?: boolean }) {
  // The text lives in the controller rather than in React state; the subscription redraws the
  // field when the state rewrites the text, as it does when filtering.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const caret = useCaretAfterFilter();
  // onEdit stores the filtered text itself and returns where the caret belongs. For 'Hello, world'
  // with the caret at 12 it keeps 'Hello world' and returns 11. Without placing it, the browser
  // would move the caret to the end whenever the filtered value differs from what was typed. With
  // no onEdit the text is stored as typed.
  const change = (value: string, cursor: number) => {
    if (!onEdit) return void (controller.text = value);
    caret.place(onEdit(value, cursor));
  };
  // Shared by both variants so that they behave alike. The accessible name falls back to 'text'
  // when the hint is empty.
  const common = {
    ref: caret.field,
    className: `community-field${boldHint ? ' community-field-bold' : ''}`,
    value: text,
    placeholder: hint,
    'aria-label': hint || 'text',
  };
  // selectionStart may be null by its type, in which case the caret counts as being at the end of
  // the text.
  return multiline ? (
    <textarea {...common} rows={3} onChange={(e) => change(e.target.value, e.target.selectionStart ?? e.target.value.length)} />
  ) : (
    <input {...common} type="text" onChange={(e) => change(e.target.value, e.target.selectionStart ?? e.target.value.length)} />
  );
}

/** The tick box and its label; only the box taps. */
export function ProfileToggle({ ticked, label, onTap }: { ticked: boolean; label: string; onTap: () => void }) {
  // A button is no checkbox by itself, so role and aria-checked announce the tick. The fallback
  // name serves when the label is empty, as the visible text then is too.
  return (
    <div className="community-toggle">
      <button type="button" role="checkbox" aria-checked={ticked} aria-label={label || "Don't Use My Profile Photo"} className="community-tick kit-hit" onClick={onTap}>
        {ticked && <Icon icon={checkmark} style={{ fontSize: 18, color: colors.primaryColor.css }} />}
      </button>
      <span style={HelperWidget.textStyle(14)}>{label}</span>
    </div>
  );
}

/**
 * Passed on so that users of this module can import it from here.
 */
export { dismissKeyboard };

export default function NewPostCollective({ controller, labels }: PageArgs['NewPostCollective']) {
  const context = useUiContext();
  const state = useScreenState(() => new NewPostCollectiveState(context, labels ?? null, controller));
  const l = state.labels;
  // The box takes a quarter of the screen height, 200 on a screen 800 high, whatever the size of
  // the picture inside.
  const boxHeight = HelperWidget.fullheightcreen(state.context) / 4;
  // The picture box has three cases: no picture shows the upload prompt, a picture with a usable
  // size shows the preview, and one with a zero side shows nothing. The button surrounds all
  // three, so another picture can be chosen in each.
  return (
    <div className="community-form">
      <div className="community-form-scroll">
        {HelperWidget.cardViewColored(
          <div className="community-picture-box" style={{ height: boxHeight }}>
            <button type="button" aria-label={labelText(l, 'Upload an Image') || 'Upload an Image'} onClick={() => void state._imageChooseDialog()}>
              {!state.picture ? (
                <>
                  {HelperWidget.imageSet('assets/icons/upload.png', 40, 40)}
                  <span style={HelperWidget.textStyle(15)}>{labelText(l, 'Upload an Image')}</span>
                </>
              ) : (
                state.showsPicture && <Picture src={state.picture} source="file" height={state.displayHeight} width={state.displayWidth} fit="fill" />
              )}
            </button>
          </div>,
          3,
          state.context,
        )}
        <PostTextField controller={state.text} hint={labelText(l, 'Add Text Here....')} multiline onEdit={(value, cursor) => state.edit(value, cursor)} />
      </div>
      <div className="community-bottom">
        <ProfileToggle ticked={state.isProfileImg} label={labelText(l, "Don't Use My Profile Photo")} onTap={() => state.flipProfileImg()} />
        {state.showPost && (
          <div className="community-post-button">
            <CustomBlueButton
              label={labelText(l, 'Post')}
              montserrat={false}
              onTap={() => {
                // The keyboard goes first, since post() takes this button away at once and brings
                // it back when the upload has ended. That also keeps a second tap from sending the
                // post twice.
                dismissKeyboard();
                void state.post();
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
