// The login screen: the logo, the greeting, e-mail and password, the reset link, Login and
// Create Account.
import { PasswordEye } from '../../kit/smallViews';
import { CustomButton } from '../../kit/buttons';
import { colors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import { useKeepsSizeForKeyboard } from '../../kit/keyboardSize';
import type { PageArgs } from '../../kit/pages';
import { Picture } from '../../kit/Picture';
import { useScreenState } from '../../kit/ScreenState';
import { Form, TextFieldWidget } from '../../kit/TextFieldWidget';
import { EmailFormValidator } from '../../kit/validators';
import { labelText } from '../../labels/HomeDynamicModel';
import { forgotPasswordText, LoginScreenState } from './LoginScreenState';
import './LoginScreen.css';

// the flag of the page's arguments is not used by this screen
export default function LoginScreen({ labels }: PageArgs['LoginScreen']) {
  const context = useUiContext();
  // The field controllers, focus nodes, form key and password flag belong to this state rather
  // than to the component. The markup below only wires them up, so what is typed is read from the
  // state and not from the inputs.
  const state = useScreenState(() => new LoginScreenState(context, labels ?? null));
  const l = labels;
  // Computed once for both the visible link and its accessible name. If the result is empty, the
  // link shows no text but is still announced as 'Forgot Password?'.
  const forgot = forgotPasswordText(labelText(l, 'Forgot Password'));
  // One flag drives the field and the eye together. While it is true the text is obscured, the
  // button reads 'Show password', aria-pressed is false and the eye is not crossed;
  // togglePassword() reverses all four.
  const hidden = state.passwordHidden;
  // The eye is placed inside the password field, within the form. type="button" matters there,
  // since a button in an HTML form submits it by default.
  const eye = (
    <button type="button" className="login-eye" aria-label={hidden ? 'Show password' : 'Hide password'} aria-pressed={!hidden} onClick={() => state.togglePassword()}>
      <PasswordEye crossed={!hidden} />
    </button>
  );
  // The ref goes on the page's outermost element, so the hook acts on the whole screen and not on
  // a single field.
  const keepSize = useKeepsSizeForKeyboard<HTMLDivElement>();
  // Labels are trimmed for the hints, and a blank one falls back to a fixed English name: a label
  // of one space gives an empty hint but the name 'E-mail'. Submitting the e-mail field moves the
  // focus to the password through the state's passwordFocus node, so that node must stay attached
  // to the second field. The password field passes no submit handler, and onLoginPress() is called
  // from the Login button.
  return (
    <div ref={keepSize} className={`login-page${context.isDark ? ' login-dark' : ''}`} data-testid="login-screen">
      <div className="login-content">
        <div className="login-logo">
          <Picture src="assets/icons/logo.png" source="asset" width={200} fit="own" centred />
        </div>
        <h1 className="login-welcome" style={HelperWidget.textStyleBold(28)}>{labelText(l, 'Welcome,')}</h1>
        <div className="login-subtitle" style={HelperWidget.textStyleColor(colors.greyColor, 16)}>{labelText(l, 'Sign in to continue!')}</div>
        <Form formKey={state.formKey}>
          <TextFieldWidget
            hintText={labelText(l, 'E-mail').trim()}
            name={labelText(l, 'E-mail').trim() || 'E-mail'}
            keyboardType="email"
            autoComplete="email"
            controller={state.loginEmail}
            focusNode={state.emailFocus}
            validator={(text) => EmailFormValidator.validate(text, l)}
            action="next"
            maxLines={1}
            obscure={false}
            onSubmit={() => HelperWidget.focuOnNextEditText(context, state.passwordFocus)}
          />
          <div className="login-gap" />
          <TextFieldWidget
            hintText={labelText(l, 'Password').trim()}
            name={labelText(l, 'Password').trim() || 'Password'}
            keyboardType="text"
            autoComplete="current-password"
            controller={state.password}
            focusNode={state.passwordFocus}
            action="done"
            maxLines={1}
            obscure={hidden}
            suffix={eye}
          />
        </Form>
        <div className="login-forgot">
          <button type="button" className="login-link" aria-label={forgot || 'Forgot Password?'} onClick={() => state.showForGotPasswordDialog()}>
            <span style={HelperWidget.textStyleColor(colors.primaryColor, 15)}>{forgot}</span>
          </button>
        </div>
        <div className="login-button">
          <CustomButton label={labelText(l, 'Login')} fontSize={18} firstColor={colors.lightPink} secondColor={colors.lightVoilet} height={52} onTap={() => void state.onLoginPress()} />
        </div>
        <div className="login-create">
          <button type="button" className="login-link" aria-label={labelText(l, 'Create Account') || 'Create Account'} onClick={() => state.createAccount()}>
            <span style={HelperWidget.textStyleBoldColor(colors.primaryColor, 16)}>{labelText(l, 'Create Account')}</span>
          </button>
        </div>
      </div>
    </div>
  );
}
