/*
 * Draws a contact's row and picks its look by comparing the queue's state with this contact. The
 * state is first reduced to waiting, loading or neither for this user; that choice then sets the
 * trailing control, the tint and the data-queue attribute. Taps change nothing locally: they go to
 * the bloc as events, and the row redraws when the bloc's state changes.
 */
import { u } from "@core/design_unit";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { cssColor } from "@uikit/color/color";
import { CircleButton } from "@uikit/component/button/circle_button";
import { SandtimeLoader } from "@uikit/component/loader/sandtime_loader";
import { SvgPicture } from "@uikit/component/picture/svg_picture";
import { appAssetUrl, appLobbyIcons } from "@/app/theme/app_drawable";
import type { RoomQueueBloc } from "@/room/bloc/room_queue_bloc";
import { RoomQueueEvent } from "@/room/bloc/room_queue_event";
import type { User } from "@/user/model/user";
import { UserInfoWidget } from "@/user/presentation/user_info_widget";
import { RoomQueueInfoWidget } from "./room_queue_info_widget";

function RoundButton({
  icon,
  background,
  testId,
  onPressed,
}: {
  icon: string;
  background: number;
  testId: string;
  onPressed: () => void;
}) {
  return (
    <CircleButton
      testId={testId}
      size={56}
      iconSize={32}
      backgroundColor={background}
      tapColor={0x66e4e3ee}
      onPressed={onPressed}
      icon={<SvgPicture asset={appAssetUrl(icon)} width={32} height={32} />}
    />
  );
}

/**
 * One contact in the seat queue's terms: the go-to-room button, the loader while a join runs, or the wait
 * with its cancel button. The play-together list and the queue's change dialogs show it.
 */
export function RoomQueueUserWidget({
  user,
  isHideButton,
  roomQueueBloc,
}: {
  user: User;
  isHideButton: boolean;
  roomQueueBloc: RoomQueueBloc;
}) {
  const state = useBlocState(roomQueueBloc);
  // Without playingInfo the row gets neither the trailing control nor the queue subtitle, though
  // the tint and data-queue still follow the state.
  const isPlaying = user.playingInfo !== undefined;
  // The inactive check comes first because it narrows the state to the kinds that have toUser.
  // While the queue is on Ann, Bob's row gets false here and is drawn as if there were no queue.
  const isThisUser = state.kind !== "inactive" && state.toUser.id === user.id;
  // Keeps the state itself and not a flag, so position, waitingTime and toUser can be read without
  // another check of the kind.
  const waiting = isThisUser && state.kind === "waitingSlot" ? state : undefined;
  const loading = isThisUser && state.kind === "loading";

  // Holds the button's place at the same nominal size of 56, so the rest of the row is laid out as
  // if the button were there.
  const hidden = <div style={{ width: u(56), height: u(56) }} />;
  let trailing;
  if (waiting !== undefined) {
    trailing = isHideButton ? (
      hidden
    ) : (
      <RoundButton
        testId="play-together-cancel"
        icon={appLobbyIcons.closeSmallIcon}
        background={0xffa6a9bd}
        onPressed={() => roomQueueBloc.add(RoomQueueEvent.pressedCancelQueue(waiting.toUser))}
      />
    );
  } else if (loading) {
    // Shown even with isHideButton, since there is nothing to press.
    trailing = (
      <div
        data-testid="play-together-loader"
        style={{
          width: u(56),
          height: u(56),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <SandtimeLoader color={0xffa6a9bd} size={32} />
      </div>
    );
  } else {
    // Also reached when the queue is busy with someone else; the event then names this row's user,
    // not the queue's target.
    trailing = isHideButton ? (
      hidden
    ) : (
      <RoundButton
        testId="play-together-go-to-room"
        icon={appLobbyIcons.goToRoomIcon}
        background={0xffff006f}
        onPressed={() => roomQueueBloc.add(RoomQueueEvent.pressedEnterToUser(user))}
      />
    );
  }
  return (
    <div
      data-testid="play-together-user"
      data-user-id={user.id}
      data-queue={waiting !== undefined ? "waiting" : loading ? "loading" : "none"}
      style={{
        padding: u(16),
        borderRadius: u(16),
        background: waiting !== undefined ? cssColor(0x268b81a6) : "transparent",
      }}
    >
      <UserInfoWidget
        user={user}
        showPlayingStatus
        onAvatarTap={() => roomQueueBloc.add(RoomQueueEvent.avatarPressed(user.id))}
        trailing={isPlaying ? trailing : undefined}
        subtitle={
          isPlaying && waiting !== undefined ? (
            <RoomQueueInfoWidget position={waiting.position} waitingTime={waiting.waitingTime} />
          ) : undefined
        }
      />
    </div>
  );
}
