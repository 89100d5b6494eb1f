import type { ReactElement } from 'react';
import { colors, fixedColors, FontFamily, type Color } from './colors';
import type { UiContext } from './context';
import { labelText, type HomeDynamicModel } from '../labels/HomeDynamicModel';
import { AlertDialogs } from './AlertDialogs';
import { HelperWidget } from './HelperWidget';
import { firstPage, hasPage, pageFor } from './pages';
import { logoutServices } from './logoutServices';

type Labels = HomeDynamicModel | null | undefined;

const divider = <div style={{ height: 1, background: colors.greylightColor.css, width: '100%' }} />;
const verticalDivider = <div style={{ width: 1, alignSelf: 'stretch', background: colors.greylightColor.css }} />;

function buttonRow(children: ReactElement[]): ReactElement {
  return <div style={{ height: 45, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>{children}</div>;
}

function TextButton({ label, color, onPress }: { label: string; color: Color; onPress: () => void }) {
  return (
    <button type="button" onClick={onPress} style={{ border: 0, background: 'transparent', padding: '8px 12px', cursor: 'pointer', ...HelperWidget.textStyleColor(color, 17) }}>
      {label}
    </button>
  );
}

/** The login screen, or the application's first page while there is no login screen. */
function loginPage(labels: Labels): ReactElement {
  return hasPage('LoginScreen') ? pageFor('LoginScreen', { flag: false, labels }) : firstPage();
}

export const CustomDialog = {
  /** The delete confirmation; "Yes" and "No" both close it with true. */
  delete(context: UiContext): void {
    void AlertDialogs.subscriptionDialog(context, (ctx) => (
      <div className="kit-blur-frame">
        <div style={{ borderRadius: 20, margin: '0 24px' }}>
          <div role="dialog" style={{ borderRadius: 15, background: (ctx.isDark ? colors.cardBlackColor : fixedColors.white).css, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {HelperWidget.sizeBox(20)}
            {HelperWidget.setPadding(
              10, 10, 30, 25,
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                {HelperWidget.imageSet('assets/images/delete.png', 60, 60)}
                {HelperWidget.sizeBox(30)}
                <span style={{ fontFamily: FontFamily.montserrat, fontSize: 17, fontWeight: 600, textAlign: 'center' }}>Are You Sure you want to delete crystal?</span>
              </div>,
            )}
            {HelperWidget.sizeBox(10)}
            {divider}
            <div style={{ width: '100%' }}>{CustomDialog.butons(ctx, colors.primaryColor, colors.blackColor)}</div>
          </div>
        </div>
      </div>
    ));
  },

  /** The Yes/No row of the delete confirmation. */
  butons(context: UiContext, yesColor: Color, noColor: Color): ReactElement {
    // the menu that opens the confirmation hands it no crystal, so "Yes" has nothing to delete
    return buttonRow([
      <div key="yes">{HelperWidget.getInkwell(() => HelperWidget.onBackPress(context), <span style={{ ...HelperWidget.textStyleColor(yesColor, 17), textAlign: 'left' }}>Yes</span>)}</div>,
      <div key="divider" style={{ alignSelf: 'stretch', display: 'flex' }}>{verticalDivider}</div>,
      <div key="no">{HelperWidget.getInkwell(() => HelperWidget.onBackPress(context), <span style={HelperWidget.textStyleColor(noColor, 17)}>No</span>)}</div>,
    ]);
  },

  /** The logout confirmation; "Logout" runs the logout sequence, "Cancel" closes with true. */
  logoutdialog(context: UiContext, labels: Labels): void {
    void AlertDialogs.subscriptionDialog(context, (ctx) => {
      const strong = ctx.isDark ? fixedColors.white : fixedColors.black;
      const soft = ctx.isDark ? fixedColors.white : colors.greyColor;
      return (
        <div className="kit-blur-frame">
          <div style={{ padding: 20, margin: 10, width: '100%', boxSizing: 'border-box' }}>
            <div role="dialog" style={{ borderRadius: 10, background: (ctx.isDark ? colors.cardBlackColor : fixedColors.white).css }}>
              <div style={{ padding: 20 }}>
                <div style={HelperWidget.textStyleColor(strong, 20)}>{labelText(labels, 'Logout')}</div>
                {HelperWidget.sizeBox(15)}
                <div style={HelperWidget.textStyleColor(soft, 15)}>{labelText(labels, 'Are you sure,want to log out ?')}</div>
              </div>
              {divider}
              {buttonRow([
                <TextButton key="logout" label={labelText(labels, 'Logout')} color={colors.primaryColor} onPress={() => void CustomDialog.hitApiToLogout(ctx, labels)} />,
                <div key="divider" style={{ alignSelf: 'stretch', display: 'flex' }}>{verticalDivider}</div>,
                <TextButton key="cancel" label={labelText(labels, 'Cancel')} color={soft} onPress={() => HelperWidget.onBackPress(ctx)} />,
              ])}
            </div>
          </div>
        </div>
      );
    });
  },

  /**
   * Logs the account out at the service; on a reply, or a 401 (the token is already dead, as
   * after every restart of the development service), wipes the preferences and the two user
   * tables (not awaited) and opens the login screen as the only page. Without a reply nothing
   * changes: the client has shown the error and the dialog stays open.
   */
  async hitApiToLogout(context: UiContext, labels: Labels): Promise<void> {
    const reply = await logoutServices.logout(context, labels);
    if (reply == null) return;
    const report = (what: string) => (e: unknown) => console.error(`logout: ${what} failed`, e);
    logoutServices.clearPreferences().catch(report('clearing the preferences'));
    logoutServices.clearUserTables().catch(report('clearing the user tables'));
    HelperWidget.pushAndRemoveUnttil(context, loginPage(labels));
  },
};
