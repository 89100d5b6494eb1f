// The Basic info tab's view: the photo and its chooser, the names, the e-mail with its
// verification mark, the password and "Save & Next".
import { PasswordEye } from '../../kit/smallViews';
import { Icon } from '../../kit/Icon';
import { checkmark } from 'ionicons/icons';
import { useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react';
import { CustomBlueButton } from '../../kit/buttons';
import { colors, fixedColors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { imagePath } from '../../kit/imagePath';
import { useUiContext } from '../../kit/KitRoot';
import { Picture } from '../../kit/Picture';
import { useScreenState } from '../../kit/ScreenState';
import { dismissKeyboard, useCaretAfterFilter, type TextEditingController } from '../../kit/TextFieldWidget';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { EditBasicScreenState, type NameField } from './EditBasicScreenState';
import type { EditTabController } from './EditProfileHomeState';

/**
 * Side of the square photo. Half of it, 55, is the corner radius that makes the picture a circle,
 * and 0.6 of it, 66, is the size of the last default.
 */
const PHOTO = 110;
const DEFAULT_PICTURE = 'assets/icons/user_icon.png';

/**
 * Ties an input to its controller. The snapshot is a plain string, compared by value, so the
 * component redraws when the text differs and not on a notice that leaves it the same.
 */
const useText = (controller: TextEditingController) => useSyncExternalStore(controller.subscribe, () => controller.text);

/** The first case that applies: the chosen photo, the default, the service's picture, the device file, the smaller default. */
function PhotoContent({ chosen, stored }: { chosen: string | null; stored: string | null }) {
  // Shared by the three branches that show a real photo; the fallback names the default picture
  // for them.
  const round = { height: PHOTO, width: PHOTO, fit: 'cover' as const, corners: PHOTO / 2, fallback: DEFAULT_PICTURE };
  // Must come before the stored picture: a crop made during this visit is shown at once, although
  // nothing has been saved yet.
  if (chosen) return <Picture src={chosen} source="file" {...round} />;
  // Catches an empty string as well as null, so imagePath is not asked about either.
  if (!stored) return <Picture src={DEFAULT_PICTURE} source="asset" height={PHOTO} width={PHOTO} fit="own" />;
  // Sorts the stored text into a network or a file picture. When it gives neither kind, or
  // nothing, control falls through to the smaller default at the end.
  const where = imagePath(stored);
  if (where?.kind === 'network') return <Picture src={where.src} source="network" {...round} />;
  if (where?.kind === 'file') return <Picture src={where.src} source="file" {...round} />;
  return <Picture src={DEFAULT_PICTURE} source="asset" height={PHOTO * 0.6} width={PHOTO * 0.6} fit="own" />;
}

/** The keyboard's "next": the following field of the tab takes the focus. */
function focusNext(e: KeyboardEvent<HTMLInputElement>) {
  if (e.key !== 'Enter') return;
  // Keeps Enter from its default action, as the key is used here to move on.
  e.preventDefault();
  // The list is in document order, so the order of the inputs in the tab is the order of focus.
  // Searching from .profile-basic keeps inputs elsewhere on the page out of it. Without that
  // ancestor the list is empty and nothing is focused.
  const inputs = [...(e.currentTarget.closest('.profile-basic')?.querySelectorAll('input') ?? [])];
  // From the e-mail, index 3, the focus goes to the password at index 4. After the last input the
  // lookup gives undefined and the optional call does nothing.
  inputs[inputs.indexOf(e.currentTarget) + 1]?.focus();
}

function Title({ children }: { children: ReactNode }) {
  return <div className="profile-title" style={HelperWidget.textStyle(14)}>{children}</div>;
}

/**
 * One name field, bound by its key to a controller in the state. An edit passes through editName,
 * whose filter decides what is kept; the input then shows the controller's text, not what was
 * typed. Typing "Nan2" leaves "Nan".
 */
function NameInput({ state, field, label }: { state: EditBasicScreenState; field: NameField; label: string | null | undefined }) {
  const controller = state.fields[field];
  const text = useText(controller);
  // Trimmed, so a label of blanks counts as none and the field key serves as the accessible name.
  const hint = (label ?? '').trim();
  // The filter can shorten the text, and rewriting an input's value may throw the caret to the
  // end. editName returns the position that suits the kept text, and place receives it. When the
  // browser reports no selection, the end of the typed text is used.
  const caret = useCaretAfterFilter<HTMLInputElement>();
  return (
    <div className="profile-field">
      <Title>{label ?? ''}</Title>
      <input
        ref={caret.field}
        className="profile-input"
        type="text"
        value={text}
        placeholder={hint}
        aria-label={hint || field}
        enterKeyHint="next"
        autoComplete="off"
        onKeyDown={focusNext}
        onChange={(e) => caret.place(state.editName(field, e.target.value, e.target.selectionStart ?? e.target.value.length))}
      />
    </div>
  );
}

/**
 * Both looks use the same picture file: tinted green with a check mark over it when verified,
 * plain and beside a text when pending. The role and fixed aria-label give the verified mark a
 * name, as it has no text of its own.
 */
function VerificationMark({ verified, labels }: { verified: boolean; labels: HomeDynamicModel | null }) {
  if (verified) {
    return (
      <span className="profile-verified" role="img" aria-label="Verified">
        <Picture src="assets/icons/pending_verification.png" source="asset" height={22} width={22} fit="fill" tint={fixedColors.green.css} />
        <Icon icon={checkmark} className="profile-verified-check" />
      </span>
    );
  }
  return (
    <span className="profile-pending">
      <Picture src="assets/icons/pending_verification.png" source="asset" height={18} width={18} fit="fill" />
      <span style={HelperWidget.textStyleColor(colors.colorYellow, 13)}>{labelText(labels, 'Pending Verification')}</span>
    </span>
  );
}

/**
 * Unlike the names, the address is stored unfiltered and judged later, in updateProfile. Clearing
 * the field counts as an edit: the typed value becomes '' instead of null, so saving is refused
 * with the invalid e-mail bar. The stored address then appears as the placeholder.
 */
function EmailInput({ state }: { state: EditBasicScreenState }) {
  const text = useText(state.fields.email);
  const label = labelText(state.labels, 'E-mail').trim();
  return (
    <div className="profile-field">
      <div className="profile-title-row">
        <Title>{label}</Title>
        <VerificationMark verified={state.isVerified} labels={state.labels} />
      </div>
      <input
        className="profile-input"
        // not type="email": the browser would trim the address, which goes as typed
        type="text"
        inputMode="email"
        value={text}
        placeholder={state.record.email || label}
        aria-label={label || 'E-mail'}
        enterKeyHint="next"
        autoComplete="email"
        onKeyDown={focusNext}
        onChange={(e) => state.editEmail(e.target.value)}
      />
    </div>
  );
}

/**
 * The stored row is not copied into this field, so it starts empty and holds just what the user
 * types. The first edit sets passwordEdited, which adds the extra class and is not taken back by
 * emptying the field. Enter closes the keyboard here, since no field follows.
 */
function PasswordInput({ state }: { state: EditBasicScreenState }) {
  const text = useText(state.fields.password);
  const label = labelText(state.labels, 'Password').trim();
  return (
    <div className="profile-field">
      <Title>{label}</Title>
      <div className={`profile-password${state.passwordEdited ? ' profile-password-edited' : ''}`}>
        <input
          className="profile-input"
          type={state.passwordHidden ? 'password' : 'text'}
          value={text}
          placeholder={label}
          aria-label={label || 'Password'}
          enterKeyHint="done"
          autoComplete="new-password"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(e) => state.editPassword(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && dismissKeyboard()}
        />
        <button type="button" className="profile-eye" aria-label={state.passwordHidden ? 'Show password' : 'Hide password'} aria-pressed={!state.passwordHidden} onClick={() => state.flipPasswordHidden()}>
          <PasswordEye crossed={state.passwordHidden} />
        </button>
      </div>
    </div>
  );
}

/**
 * The tab's root creates one state object and hands it to the inputs. Typing in a name or the
 * e-mail redraws that input through its own controller, without a redraw of the whole tab; changes
 * to the photo, the verification or the password's visibility go through the state's changed().
 */
export function EditBasicScreen({ controller, labels }: { controller: EditTabController; labels: HomeDynamicModel | null | undefined }) {
  const context = useUiContext();
  // The controller belongs to the tab host. An accepted save uses it to move to the other tab, so
  // the host's own instance must be passed in.
  const state = useScreenState(() => new EditBasicScreenState(context, labels ?? null, controller));
  // Read from the state, where missing labels are already null and not undefined.
  const l = state.labels;
  return (
    <div className="profile-basic" data-testid="edit-basic">
      <div className="profile-photo-row">
        <button type="button" className="profile-photo" aria-label="Profile photo" onClick={() => void state._imageChooseDialog()}>
          <span className="profile-photo-circle">
            <PhotoContent chosen={state.chosenPhoto} stored={state.record.profileImg} />
          </span>
          <span className="profile-photo-badge">
            <Picture src="assets/icons/edit_image.png" source="asset" height={30} width={30} fit="own" />
          </span>
        </button>
      </div>
      <NameInput state={state} field="firstName" label={labelText(l, 'First Name')} />
      <NameInput state={state} field="lastName" label={labelText(l, 'Last Name')} />
      <NameInput state={state} field="displayName" label={labelText(l, 'Display Name')} />
      <EmailInput state={state} />
      <PasswordInput state={state} />
      <div className="profile-save">
        <CustomBlueButton
          label={labelText(l, 'Save & Next')}
          montserrat
          onTap={() => {
            dismissKeyboard();
            // Nothing awaits this promise, so a rejection is caught here; it would otherwise
            // surface as an unhandled one. The button is not disabled meanwhile, and a second tap
            // starts a second save.
            state.updateProfile().catch((e: unknown) => console.error('profile not saved', e));
          }}
        />
      </div>
    </div>
  );
}
