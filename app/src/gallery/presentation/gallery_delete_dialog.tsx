/*
 * Lays out the question and its two answers, and neither deletes nor navigates itself. Each button
 * hands its tap to a callback; GalleryDeleteScreen supplies both, sending the removal event for a
 * yes and closing the dialog after either answer.
 */
import { u } from "@core/design_unit";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { useAppStrings } from "@l10n/l10n";
import { DialogScreen } from "@/app/presentation/frames/dialog_screen";

/**
 * One answer in the row. flex 1 with minWidth 0 gives both buttons the same width, so a long label
 * cannot push the other one aside.
 */
function DialogButton({
  label,
  color,
  size,
  onPressed,
  testId,
}: {
  label: string;
  color: number;
  /**
   * Passed per button because the two differ: the keeping answer is medium, the deleting one
   * large.
   */
  size: RoundedButtonSize;
  onPressed: () => void;
  testId: string;
}) {
  const t = useTypography();
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0 }}>
      <RoundedButton
        size={size}
        color={color}
        style={RoundedButtonStyle.fill}
        tap={RoundedButtonTap.color}
        isExpanded
        onPressed={onPressed}
      >
        <span style={t.labelBold.H4.copyWith({ color: 0xffffffff }).css()}>{label}</span>
      </RoundedButton>
    </div>
  );
}

/** Asks before the photo goes. */
export function GalleryDeleteDialog({ onKeep, onDelete }: { onKeep: () => void; onDelete: () => void }) {
  const strings = useAppStrings();
  // DialogScreen receives no callback from here, so dismissing it without an answer runs neither
  // onKeep nor onDelete and sends no removal.
  return (
    <DialogScreen dismissible>
      <div data-testid="gallery-delete-dialog">
        <RoundedDialog
          title={strings.galleryModalDeletePhotoTitle}
          content={
            <div style={{ display: "flex", gap: u(16), alignItems: "center" }}>
              <DialogButton
                testId="gallery-delete-no"
                label={strings.galleryModalDeletePhotoNo}
                color={0xff60567b}
                size={RoundedButtonSize.medium}
                onPressed={onKeep}
              />
              <DialogButton
                testId="gallery-delete-yes"
                label={strings.galleryModalDeletePhotoYes}
                color={0xffff006f}
                size={RoundedButtonSize.large}
                onPressed={onDelete}
              />
            </div>
          }
        />
      </div>
    </DialogScreen>
  );
}
