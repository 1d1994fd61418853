import type { ReactNode } from "react";
import { RoundedDialog } from "@uikit/component/dialog/rounded_dialog";
import { DialogScreen } from "@/app/presentation/frames/dialog_screen";

/** Stands in for a dialog whose feature has not landed yet, in the shared dialog frame. */
export function PlaceholderDialog({
  name,
  detail,
  dismissible = true,
  action,
}: {
  name: string;
  detail?: string;
  dismissible?: boolean;
  action?: ReactNode;
}) {
  return (
    <div data-testid={`dialog-${name}`} style={{ position: "absolute", inset: 0 }}>
      <DialogScreen dismissible={dismissible}>
        <RoundedDialog title={name} subtitle={detail} primaryAction={action} />
      </DialogScreen>
    </div>
  );
}
