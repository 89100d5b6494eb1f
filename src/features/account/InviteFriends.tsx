// Invite friends: the invitation picture and the button that shares the invitation text.
import { Icon } from '../../kit/Icon';
import { close } from 'ionicons/icons';
import { useRef } from 'react';
import { CustomBlueButton } from '../../kit/buttons';
import { colors } from '../../kit/colors';
import { HelperWidget } from '../../kit/HelperWidget';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { Picture } from '../../kit/Picture';
import { shareText } from '../../platform/share';
import { labelText } from '../../labels/HomeDynamicModel';
import './MoreProfileHome.css';

/** The invitation as text and subject, anchored at the page's rectangle on the screen. */
export function invitation(labels: PageArgs['InviteFriends']['labels'], rect: { left: number; top: number; width: number; height: number }) {
  // One label serves as both the message and the subject, so a translated label changes the two
  // together.
  const text = labelText(labels, 'Check out Petrascopix, identify crystals with a snap');
  // The fields are copied one by one because a DOMRect keeps them as getters on its prototype;
  // spreading it would yield an object without them.
  return { text, subject: text, anchor: { left: rect.left, top: rect.top, width: rect.width, height: rect.height } };
}

export default function InviteFriends({ labels }: PageArgs['InviteFriends']) {
  const context = useUiContext();
  // Attached to the outermost element, so the share anchor covers the whole page rather than the
  // button.
  const page = useRef<HTMLDivElement>(null);
  const send = () => {
    // Measured at the press, so the anchor matches the current layout. The values are relative to
    // the viewport. Without a mounted element the anchor is an empty rectangle at the origin.
    const rect = page.current?.getBoundingClientRect() ?? { left: 0, top: 0, width: 0, height: 0 };
    // The share is started and not awaited, so the page looks the same whatever its outcome.
    void shareText(invitation(labels, rect));
  };
  // Sizes follow the height reported by fullheightcreen: at 840 the picture is 240 high and the
  // button 70.
  return (
    <div ref={page} className={`account-page${context.isDark ? ' account-dark' : ''}`} data-testid="invite-friends">
      {HelperWidget.appBar(labelText(labels, 'Invite your Friends'), context, <Icon icon={close} style={{ fontSize: 25, color: colors.primaryColor.css }} />)}
      <div className="invite-body">
        <Picture src="assets/icons/invite.png" source="asset" height={HelperWidget.fullheightcreen(context) / 3.5} fit="own" centred />
        {HelperWidget.dotted(context)}
        <div className="invite-space" />
        <CustomBlueButton label={labelText(labels, 'Send Invite')} onTap={send} height={HelperWidget.fullheightcreen(context) / 12} montserrat />
      </div>
    </div>
  );
}
