import { useAppStrings } from "@l10n/l10n";
import { VisuallyHidden } from "@uikit/component/visually_hidden";
import type { Scope } from "@core/scope/scope";
import type { FeatureConfigManager } from "@/feature_config/feature_config_manager";
import { GiftsRecipient } from "../model/gifts_recipient";
import { GiftsBottomSheetTransitionWidget } from "./gifts_bottom_sheet_transition_widget";
import { GiftsBottomSheetWrapper } from "./gifts_bottom_sheet_wrapper";
import { GiftsLoadedScreen } from "./gifts_loaded_screen";

const noRecipients: readonly GiftsRecipient[] = [];

export interface GiftsBottomSheetViewProps {
  /** The scope the sheet's content opens for its life. */
  scopeBuilder: () => Scope;
  /** What the sheet's flights are configured by. */
  featureConfigManager: FeatureConfigManager;
}

/** Gifts for one user in a sheet, their flights inside it. */
export function GiftsBottomSheetView({ scopeBuilder, featureConfigManager }: GiftsBottomSheetViewProps) {
  const strings = useAppStrings();
  return (
    <GiftsBottomSheetWrapper>
      <GiftsLoadedScreen
        recipients={noRecipients}
        scopeBuilder={scopeBuilder}
        isProfileOpeningDisabled
        isProfileActionsHidden
        flightBuilder={(sendItem, args) => (
          <GiftsBottomSheetTransitionWidget
            sendItem={sendItem}
            featureConfigManager={featureConfigManager}
            {...args}
          />
        )}
      />
      {/* a name for assistive technology where the sheet shows no player to name it after */}
      <VisuallyHidden heading={2}>{strings.profileSendGift}</VisuallyHidden>
    </GiftsBottomSheetWrapper>
  );
}
