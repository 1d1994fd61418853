/*
 * Draws one contact's row and turns its taps into events for the bloc found in the context; it
 * changes nothing itself. The outer component hands the user to `UserInfoWidget` and leaves the
 * trailing side to `Trailing`, which picks the buttons by the contact's kind and subscription. A
 * change becomes visible when a new `userContact` arrives from the parent.
 */
import { memo } from "react";
import { CircleButton } from "@uikit/component/button/circle_button";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { useAppStrings } from "@l10n/l10n";
import { appAssetUrl, appGenericIcons } from "@/app/theme/app_drawable";
import { TooltipBlocWidget } from "@/tooltips/presentation/tooltip_bloc_widget";
import { UserInfoWidget } from "@/user/presentation/user_info_widget";
import {
  OpenUserChatPressed,
  RemoveUserRecommendation,
  SubscribeToUser,
  UserAvatarPressed,
} from "../bloc/user_contacts_bloc";
import type { UserContact } from "../model/user_contact";
import { useUserContactsBloc } from "./user_contacts_bloc_context";
import "./user_contact_bloc_widget.css";

const highlight = 0xffff006f;
const green = 0xff2bb24c;
/**
 * Colours are written alpha first: this is the green above with alpha 0x26, 38 of 255, or about 15
 * percent.
 */
const paleGreen = 0x262bb24c;
const grey = 0xfff7f8fa;
const BUTTON = 56;
const ICON = 32;

/** The chat is not open yet: its one-colour icon is drawn in that colour at a quarter strength. */
const faintIcon = 0x40323c5e;

const icon = (path: string, color?: number) => (
  <SvgPicture asset={appAssetUrl(path)} width={ICON} height={ICON} color={color} bitmap />
);

/**
 * One contact: avatar and nickname, and the buttons that fit the contact. The row's box around it (its
 * padding, `.user-contact-row`) is the list's.
 */
export const UserContactBlocWidget = memo(function UserContactBlocWidget({
  userContact,
}: {
  userContact: UserContact;
}) {
  // Throws when no bloc is provided above the row, so the row can only be rendered inside the
  // provider.
  const bloc = useUserContactsBloc();
  return (
    <UserInfoWidget
      user={userContact.user}
      onAvatarTap={() => bloc.add(new UserAvatarPressed({ userContact }))}
      trailing={<Trailing userContact={userContact} />}
    />
  );
});

/**
 * Chooses the buttons. An existing contact gets nothing if it is the signed-in user, the chat
 * button if already subscribed to, and otherwise the subscribe button. A potential contact gets
 * two: remove, then either subscribe or the confirmation mark.
 */
function Trailing({ userContact }: { userContact: UserContact }) {
  const bloc = useUserContactsBloc();
  // Built before the kind is known because both kinds can show it.
  const subscribe = (
    <CircleButton
      testId="contact-subscribe"
      size={BUTTON}
      iconSize={ICON}
      icon={icon(appGenericIcons.addToFriendLineIcon, 0xffffffff)}
      backgroundColor={highlight}
      tapColor={0x40ffffff}
      onPressed={() => bloc.add(new SubscribeToUser({ userContact }))}
    />
  );
  // Returning inside this branch narrows the type, so everything below deals with a potential
  // contact only.
  if (userContact.kind === "existing") {
    if (userContact.user.isMe) return null;
    return userContact.isMyUserSubscribed ? <LockedChatButton userContact={userContact} /> : subscribe;
  }
  const remove = (
    <CircleButton
      testId="contact-remove"
      size={BUTTON}
      iconSize={ICON}
      icon={icon(appGenericIcons.trashCanLineIcon)}
      backgroundColor={grey}
      tapColor={0x66e4e3ee}
      onPressed={() => bloc.add(new RemoveUserRecommendation({ userContact }))}
    />
  );
  // Takes the place of the subscribe button at the same size, so the row does not shift once the
  // subscription is made. Its handler is empty: pressing it sends no event, and there is no
  // unsubscribing from here.
  const confirmed = (
    <CircleButton
      testId="contact-subscribed"
      size={BUTTON}
      iconSize={ICON}
      icon={icon(appGenericIcons.addedToFriendLineIcon, green)}
      backgroundColor={paleGreen}
      tapColor={paleGreen}
      onPressed={() => {}}
    />
  );
  return (
    <div className="user-contact-buttons">
      {remove}
      {userContact.isMyUserSubscribed ? confirmed : subscribe}
    </div>
  );
}

/** Chats with contacts are not open yet: the button says so in a tooltip. */
function LockedChatButton({ userContact }: { userContact: UserContact }) {
  const bloc = useUserContactsBloc();
  const strings = useAppStrings();
  return (
    <TooltipBlocWidget
      text={strings.functionalAvailableAfterTraining}
      isLight={false}
      direction="up"
      builder={(showTooltip) => (
        <CircleButton
          testId="contact-chat-locked"
          label={strings.roomGiftsProfileMessage}
          size={BUTTON}
          iconSize={ICON}
          icon={icon(appGenericIcons.messageLineIcon, faintIcon)}
          backgroundColor={grey}
          tapColor={0x66e4e3ee}
          badge={
            <SvgPicture asset={appAssetUrl(appGenericIcons.lockFillIcon)} width={20} height={20} bitmap />
          }
          badgeSize={20}
          onPressed={() => {
            // The tooltip is shown by the widget itself; the event only tells the bloc about the
            // press.
            showTooltip();
            bloc.add(new OpenUserChatPressed({ userContact }));
          }}
        />
      )}
    />
  );
}
