/*
 * Shows the gifts sheet for a room's table, driven by the profile bloc. The first effect sends the
 * init event with the tapped player, if there is one; the bloc already starts in loading, so the
 * loading content is shown until the loaded state arrives. After that the gifts screen takes its
 * recipients from the state, and changes at the table reach it through new states.
 */
import { useEffect, useRef } from "react";
import { useBlocState } from "@core/bloc/use_bloc_state";
import { useAppStrings } from "@l10n/l10n";
import { VisuallyHidden } from "@uikit/component/visually_hidden";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { GiftsBottomSheetTransitionWidget } from "@/gifts/presentation/gifts_bottom_sheet_transition_widget";
import { GiftsBottomSheetWrapper } from "@/gifts/presentation/gifts_bottom_sheet_wrapper";
import { GiftsLoadedScreen } from "@/gifts/presentation/gifts_loaded_screen";
import { GiftsLoadingContentWidget } from "@/gifts/presentation/gifts_loading_content_widget";
import type { User } from "@/user/model/user";
import { RoomProfileEvent, type LoadedRoomProfileState, type RoomProfileBloc } from "./room_profile_bloc";
import { RoomProfileLoadedScope } from "./room_profile_loaded_scope";

/** Gifts for someone at the table: the tapped player, or everybody. */
export function RoomProfileBottomSheet({
  userId,
  user,
  roomProfile,
  featureConfigManager,
}: {
  /**
   * Left out when no player was tapped; the bloc then opens with everybody selected.
   */
  userId?: string;
  user?: User;
  roomProfile: RoomProfileBloc;
  featureConfigManager: FeatureConfigManager;
}) {
  // A ref and not state, as setting it must not cause a render. It also covers a parent that
  // passes a new user object: the effect runs again, but a second init would put the sheet back
  // into loading.
  const started = useRef(false);
  useEffect(() => {
    // The development double mount keeps the same component; it starts once.
    if (started.current) return;
    started.current = true;
    roomProfile.add(RoomProfileEvent.init(userId, user));
  }, [roomProfile, userId, user]);
  const state = useBlocState(roomProfile);
  const strings = useAppStrings();
  return (
    <div data-testid="sheet-RoomProfileBottomSheet">
      <GiftsBottomSheetWrapper>
        {state.kind === "loading" ? (
          <GiftsLoadingContentWidget />
        ) : (
          <LoadedContent state={state} featureConfigManager={featureConfigManager} />
        )}
        {/* a name for assistive technology where the sheet shows no player to name it after */}
        <VisuallyHidden heading={2}>{strings.profileSendGift}</VisuallyHidden>
      </GiftsBottomSheetWrapper>
    </div>
  );
}

/**
 * Rendered only for the loaded state, which is why it can take the list and the selection without
 * checking the kind.
 */
function LoadedContent({
  state,
  featureConfigManager,
}: {
  state: LoadedRoomProfileState;
  featureConfigManager: FeatureConfigManager;
}) {
  // The scope builder closes over the state of this render, so a scope it makes gets the list and
  // the selection of that moment. The flight builder adds the feature config to the arguments the
  // gifts screen supplies; those are spread last and would win over a prop of the same name.
  return (
    <GiftsLoadedScreen
      recipients={state.giftsRecipient}
      scopeBuilder={() => new RoomProfileLoadedScope(state.giftsRecipient, state.selectedRecipient)}
      isProfileOpeningDisabled={false}
      isProfileActionsHidden={false}
      flightBuilder={(sendItem, args) => (
        <GiftsBottomSheetTransitionWidget
          sendItem={sendItem}
          featureConfigManager={featureConfigManager}
          {...args}
        />
      )}
    />
  );
}
