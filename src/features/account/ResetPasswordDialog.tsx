// The password-reset card: a title, a line, the reset e-mail field and "Submit".
import type { RefObject } from 'react';
import { AlertDialogs } from '../../kit/AlertDialogs';
import { colors } from '../../kit/colors';
import { CustomButton } from '../../kit/buttons';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { TextFieldWidget, type TextEditingController } from '../../kit/TextFieldWidget';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import './LoginScreen.css';

/** What the card takes from the login screen's state, which opens it (and so is not imported here). */
export interface ResetPasswordForm {
  /**
   * Null is allowed here. The card hands it to `labelText` as it is and adds fixed English names
   * for the dialog and the field when a text comes back empty.
   */
  readonly labels: HomeDynamicModel | null;
  /**
   * The form owns this controller, so the typed address lives outside the card, which keeps no
   * state of its own.
   */
  readonly resetEmail: TextEditingController;
  readonly resetEmailFocus: RefObject<HTMLInputElement | null>;
  /**
   * The keyboard's "next" action in the e-mail field moves the focus to this ref.
   */
  readonly passwordFocus: RefObject<HTMLInputElement | null>;
  /**
   * It receives the dialog's context and no address, so an implementation has to take the address
   * from `resetEmail`. The card drops the returned promise with `void`, which means a rejection
   * would reach no handler here and has to be dealt with inside.
   */
  integrateApiForgotPassword(dialogContext: UiContext): Promise<unknown>;
}

function ResetPasswordDialog({ state, dialogContext }: { state: ResetPasswordForm; dialogContext: UiContext }) {
  const l = state.labels;
  // The visible title may be empty, but the dialog's accessible name may not, hence the second
  // fallback in `aria-label`.
  const title = labelText(l, 'Forgot Password');
  return (
    <div className="kit-blur-frame">
      <div role="dialog" aria-modal="true" aria-label={title || 'Forgot Password'} className={`login-reset${dialogContext.isDark ? ' login-dark' : ''}`} data-testid="reset-dialog">
        <div className="login-reset-title" style={HelperWidget.textStyleBold(20)}>{title}</div>
        <div className="login-reset-line" style={HelperWidget.textStyle(15)}>{labelText(l, 'Reset Password')}</div>
        <TextFieldWidget
          hintText={labelText(l, 'E-mail').trim()}
          name={labelText(l, 'E-mail').trim() || 'E-mail'}
          keyboardType="email"
          autoComplete="email"
          controller={state.resetEmail}
          focusNode={state.resetEmailFocus}
          action="next"
          maxLines={1}
          obscure={false}
          onSubmit={() => HelperWidget.focuOnNextEditText(dialogContext, state.passwordFocus)}
        />
        <div className="login-button">
          <CustomButton label={labelText(l, 'Submit')} fontSize={16} firstColor={colors.lightPink} secondColor={colors.lightVoilet} height={50} onTap={() => void state.integrateApiForgotPassword(dialogContext)} />
        </div>
      </div>
    </div>
  );
}

/** Opens the card in the slide-up presenter over the login screen. */
export function showResetPasswordDialog(context: UiContext, form: ResetPasswordForm): Promise<unknown> {
  // The form is passed on as the same object, not copied, so the card works on the controller and
  // focus refs that the caller holds.
  return AlertDialogs.subscriptionDialog(context, (dialog) => <ResetPasswordDialog state={form} dialogContext={dialog} />);
}
