import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "@uikit/component/button/rounded_button";
import { useTypography } from "@uikit/theme/ui_kit_theme";
import { SecondaryButton } from "@/app/presentation/buttons/dialog_buttons";
import { DialogScreen } from "@/app/presentation/frames/dialog_screen";
import { settingsGrey } from "./profile_settings_item";

/**
 * The one frame of the name and age editors: a dismissible dialog whose card takes the screen's width less
 * the card's own margins, as a text field wants all the width it is given, whatever its content.
 */
export function EditorDialogFrame({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <DialogScreen dismissible>
      <div data-testid={testId} style={{ width: "100vw", maxWidth: "100%" }}>
        {children}
      </div>
    </DialogScreen>
  );
}

/** The editors' large pink Save: disabled until there is something to save, the loader while saving. */
export function SaveButton({
  label,
  isEnabled,
  isLoading,
  onPressed,
  testId,
}: {
  label: string;
  isEnabled: boolean;
  isLoading: boolean;
  onPressed: () => void;
  testId: string;
}) {
  const t = useTypography();
  return (
    <div data-testid={testId} data-enabled={isEnabled}>
      <RoundedButton
        size={RoundedButtonSize.large}
        color={0xffff006f}
        style={RoundedButtonStyle.fill}
        tap={RoundedButtonTap.color}
        isEnabled={isEnabled}
        isLoading={isLoading}
        isExpanded
        onPressed={isEnabled && !isLoading ? onPressed : () => {}}
      >
        <span style={t.labelBold.H4.copyWith({ color: 0xffffffff }).css()}>{label}</span>
      </RoundedButton>
    </div>
  );
}

/** Cancel, shown only while nothing is being saved. */
export function CancelButton({
  label,
  isShown,
  onPressed,
  testId,
}: {
  label: string;
  isShown: boolean;
  onPressed: () => void;
  testId: string;
}) {
  return isShown ? <SecondaryButton testId={testId} label={label} onPressed={onPressed} /> : null;
}

export function Subtitle({ children }: { children: ReactNode }) {
  const t = useTypography();
  return (
    <span style={{ ...t.textBlockRegular.H6.copyWith({ color: settingsGrey }).css(), textAlign: "center" }}>
      {children}
    </span>
  );
}

/** The red line under a field in error. */
export function ErrorLine({ children, testId }: { children: ReactNode; testId: string }) {
  const t = useTypography();
  return (
    <div
      data-testid={testId}
      style={{
        ...t.labelMedium.H6.copyWith({ color: 0xfff83800 }).css(),
        textAlign: "center",
        marginTop: u(8),
      }}
    >
      {children}
    </div>
  );
}
