/*
 * Draws the gallery's actions as a column of equal pills and keeps no state of its own. The caller
 * decides what is offered by passing or leaving out handlers, and one flag dims and silences the
 * whole column at once. A tap goes straight to the caller's handler.
 */
import { u } from "@core/design_unit";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";

/** A large translucent pill; disabled it takes no taps and is drawn faint. */
export function GalleryActionButton({
  label,
  isEnabled,
  onPressed,
  testId,
}: {
  label: string;
  /**
   * When false, the handler is swapped for an empty function and the opacity drops to 0.25.
   */
  isEnabled: boolean;
  onPressed: () => void;
  testId: string;
}) {
  const t = useTypography();
  // Colours are ARGB with alpha first, so 0x26ffffff is white at 38/255, about 15 percent.
  return (
    <div data-testid={testId} data-enabled={isEnabled} style={{ opacity: isEnabled ? 1 : 0.25 }}>
      <RoundedButton
        size={RoundedButtonSize.large}
        color={0x26ffffff}
        style={RoundedButtonStyle.fill}
        tap={RoundedButtonTap.opacity}
        borderRadius={32}
        isExpanded
        onPressed={isEnabled ? onPressed : () => {}}
      >
        <span style={t.labelBold.H4.copyWith({ color: 0xffffffff }).css()}>{label}</span>
      </RoundedButton>
    </div>
  );
}

/** The own gallery's actions, top to bottom; each given one is offered. */
export function GalleryActions({
  isEnabled,
  onSetAvatar,
  onAdd,
  onRemove,
}: {
  /**
   * Shared by the whole column: GalleryLoadedWidget passes false while the state is busy, so no
   * second action starts from here.
   */
  isEnabled: boolean;
  /**
   * Undefined removes the button instead of dimming it, as on the first page.
   */
  onSetAvatar?: () => void;
  onAdd: () => void;
  onRemove?: () => void;
}) {
  const strings = useAppStrings();
  return (
    <div data-testid="gallery-actions" style={{ display: "flex", flexDirection: "column", gap: u(16) }}>
      {onSetAvatar !== undefined && (
        <GalleryActionButton
          testId="gallery-set-avatar"
          label={strings.gallerySetAvatarPhoto}
          isEnabled={isEnabled}
          onPressed={onSetAvatar}
        />
      )}
      <GalleryActionButton
        testId="gallery-add"
        label={strings.galleryAddPhoto}
        isEnabled={isEnabled}
        onPressed={onAdd}
      />
      {onRemove !== undefined && (
        <GalleryActionButton
          testId="gallery-remove"
          label={strings.galleryRemovePhoto}
          isEnabled={isEnabled}
          onPressed={onRemove}
        />
      )}
    </div>
  );
}
