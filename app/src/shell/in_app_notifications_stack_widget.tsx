/*
 * Turns the notification bloc's list into a column of cards laid over the screen. Data runs one
 * way: each render rebuilds the cards from the bloc's state, while button presses and dismissals
 * go back to that bloc as events, so the widget never removes a card by itself. Kiss and gift
 * cards sit in a dismissible wrapper, and the queue's card gets the bloc passed in instead. While
 * the connection-lost screen is up, the layer stays mounted but is hidden and inert.
 */
import { useState, type ReactNode } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { u } from "@core/design_unit";
import { serviceLocator } from "@core/locator/service_locator";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { AutoAnimatedList } from "@uikit/component/list/auto_animated_list";
import { InAppNotificationWidget } from "@uikit/component/notification/in_app_notification_widget";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { UserAvatarWithItems } from "@/app/presentation/avatar/user_avatar_with_items";
import { useIsConnectionLostShown } from "@/connection/presentation/connection_lost_shown";
import { BottleInAppNotificationAction } from "@/in_app_notification/model/bottle_in_app_notification_action";
import { InAppNotificationBloc } from "@/in_app_notification/bloc/in_app_notification_bloc";
import { InAppNotificationEvent } from "@/in_app_notification/bloc/in_app_notification_event";
import type {
  InAppNotification,
  KissInAppNotification,
  RoomQueueInAppNotification,
} from "@/in_app_notification/model/in_app_notification";
import { KissInAppNotificationStatus } from "@/in_app_notification/model/kiss_in_app_notification_status";
import { RoomQueueBloc } from "@/room/bloc/room_queue_bloc";
import { RoomQueueInAppNotificationWidget } from "@/room/presentation/room_queue/room_queue_in_app_notification_widget";
import { UserGender } from "@/user/model/user_gender";
import { GiftInAppNotificationAction } from "@/gifts/model/gift_in_app_notification_action";
import { GiftInAppNotificationWidget } from "@/gifts/presentation/gift_in_app_notification_widget";
import { InAppNotificationDismissible } from "@/in_app_notification/presentation/in_app_notification_dismissible";

/** The layer of in-app notifications over every signed-in screen, newest first. */
export function InAppNotificationsStackWidget() {
  // The lookup sits in a state initializer, so the first bloc found is kept for the widget's life
  // rather than being looked up on every render.
  const [bloc] = useState(() => serviceLocator.get(InAppNotificationBloc));
  const state = useBlocState(bloc);
  // The room's cards never lie over the no-connection screen: they wait beneath it, hidden and out of reach.
  const offline = useIsConnectionLostShown();
  // Sends an event and leaves the list alone; the card drops out of `cards` once the bloc's state
  // no longer holds the notification.
  const hide = (n: InAppNotification) => bloc.add(InAppNotificationEvent.hideNotification(n));
  // Keyed by notification id, with insertion order as the order handed to the list. Should an id
  // occur twice, the card keeps its first place but shows the content set last.
  const cards = new Map<string, ReactNode>();
  // `reverse` works in place, so the spread copies the array first; without it each render would
  // reorder the bloc's own state. Notifications held as a, b, c come out as c, b, a.
  for (const n of [...state.notifications].reverse()) {
    // A kind without a case here draws no card, so a new kind of notification needs its own
    // branch.
    switch (n.kind) {
      case "kiss":
        cards.set(
          n.id,
          <InAppNotificationDismissible dismissKey={n.id} onDismissed={() => hide(n)}>
            <KissInAppNotificationWidget notification={n} bloc={bloc} />
          </InAppNotificationDismissible>,
        );
        break;
      case "gift":
        // A press reports only the sender to the bloc and does not hide the card here; hiding goes
        // through `onDismissed`.
        cards.set(
          n.id,
          <InAppNotificationDismissible dismissKey={n.id} onDismissed={() => hide(n)}>
            <GiftInAppNotificationWidget
              sender={n.sender}
              giftUrl={n.giftUrl}
              giftCount={n.giftCount}
              countdownValue={n.countdownValue}
              onPressed={() =>
                bloc.add(
                  InAppNotificationEvent.actionPressed(GiftInAppNotificationAction.giftUserPressed(n.sender)),
                )
              }
            />
          </InAppNotificationDismissible>,
        );
        break;
      case "roomQueue":
        // The queue's card goes when its turn is over, never by a swipe.
        cards.set(n.id, <RoomQueueCard notification={n} notifications={bloc} />);
        break;
    }
  }
  // With no cards the layer still has its safe-area padding, so pointer events are switched off to
  // let touches reach the screen below. Going offline hides the layer instead of unmounting it,
  // which lets the cards keep their component state until the connection is back.
  return (
    <div
      data-layer="in-app-notifications"
      inert={offline}
      style={{
        paddingTop: "env(safe-area-inset-top)",
        pointerEvents: cards.size === 0 || offline ? "none" : "auto",
        visibility: offline ? "hidden" : undefined,
      }}
    >
      <AutoAnimatedList duration={150} shrinkWrap>
        {cards}
      </AutoAnimatedList>
    </div>
  );
}

/** The queue's card, over the signed-in scope's queue, looked up once such a card is shown. */
function RoomQueueCard({
  notification,
  notifications,
}: {
  notification: RoomQueueInAppNotification;
  notifications: InAppNotificationBloc;
}) {
  // The lookup lives in this component because a hook in the stack's body would run even with no
  // queue card to show. A mounted card keeps the bloc it first got.
  const [roomQueueBloc] = useState(() => serviceLocator.get(RoomQueueBloc));
  return (
    <RoomQueueInAppNotificationWidget
      notification={notification}
      roomQueueBloc={roomQueueBloc}
      notifications={notifications}
    />
  );
}

/**
 * The kiss status drives the whole card: the initial one shows the subtitle and a small button
 * that acts on a press, and later ones drop the subtitle and show a larger button that ignores
 * presses.
 */
function KissInAppNotificationWidget({
  notification,
  bloc,
}: {
  notification: KissInAppNotification;
  bloc: InAppNotificationBloc;
}) {
  const strings = useAppStrings();
  const t = useTypography();
  const status = notification.kissStatus;
  const initial = status === KissInAppNotificationStatus.initial;
  // The last branch catches every status other than initial and waiting, so a newly added status
  // would read as a success until it gets its own branch.
  const label =
    status === KissInAppNotificationStatus.initial
      ? strings.inAppNotificationKissActionLabel
      : status === KissInAppNotificationStatus.waitingDecision
        ? strings.inAppNotificationKissWaitingLabel
        : strings.inAppNotificationKissSuccessLabel;
  // A whole number of seconds, split below into hours, minutes and seconds. For 3725 that is 1,
  // then 62 % 60 = 2, then 3725 % 60 = 5.
  const seconds = notification.countdownValue;
  const partner = notification.partner;
  return (
    <div data-notification-id={notification.id}>
      <InAppNotificationWidget
        avatar={
          <div style={{ width: u(64), height: u(64) }}>
            <UserAvatarWithItems
              user={{ ...partner, isMale: partner.gender === UserGender.male }}
              shadowOffsetY={0}
              shadowStrength={0}
            />
          </div>
        }
        title={partner.nickname}
        body={initial ? strings.inAppNotificationKissSubtitle : undefined}
        countdownText={strings.inAppNotificationTimerLabel(
          Math.trunc(seconds / 3600),
          Math.trunc(seconds / 60) % 60,
          seconds % 60,
        )}
        trailing={
          <RoundedButton
            size={initial ? RoundedButtonSize.small : RoundedButtonSize.medium}
            style={RoundedButtonStyle.fill}
            color={initial ? 0xffff006f : 0x0dff006f}
            tap={RoundedButtonTap.color}
            borderRadius={initial ? 32 : 16}
            onPressed={() => {
              // The button stays in place after the kiss is sent and then serves as a status
              // label, so without this check a later press would send the action again.
              if (!initial) return;
              bloc.add(
                InAppNotificationEvent.actionPressed(
                  BottleInAppNotificationAction.kissPressed(notification.roomId, notification.id),
                ),
              );
            }}
          >
            <span
              style={{
                ...(initial
                  ? t.labelBold.H6.copyWith({ color: 0xffffffff })
                  : t.labelBold.H5.copyWith({ color: 0xffff006f })
                ).css(),
                whiteSpace: "pre-line",
                textAlign: "center",
              }}
            >
              {label}
            </span>
          </RoundedButton>
        }
      />
    </div>
  );
}
