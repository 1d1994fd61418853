import { useEffect, useState, useSyncExternalStore } from "react";
import { u } from "@core/design_unit";
import { cssColor } from "@uikit/color/color";
import { useAppColors, useAppCorners, useAppTypography } from "./app_theme";

/** How long one toast stays, and how long it takes to fade in or out. */
export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_MS = 350;

export interface ShownToast {
  readonly id: number;
  readonly message: string;
}

/** The toast facility: one toast at a time, later ones wait their turn. */
export class AppToaster {
  private readonly queue: ShownToast[] = [];
  private shown: ShownToast | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly durationMs: number = TOAST_DURATION_MS) {}

  get current(): ShownToast | undefined {
    return this.shown;
  }

  show(message: string): void {
    this.queue.push({ id: ++this.nextId, message });
    if (this.shown === undefined) this.showNext();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops the shown and the waiting toasts. */
  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.queue.length = 0;
    this.shown = undefined;
    this.notify();
  }

  private showNext(): void {
    this.shown = this.queue.shift();
    this.notify();
    if (this.shown === undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.showNext();
    }, this.durationMs);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The app's one toaster; `AppToastHost` at the root shows its toasts. */
export const appToaster = new AppToaster();

/** Shows a short message at the bottom of the screen. */
export function showAppToast(message: string, toaster: AppToaster = appToaster): void {
  toaster.show(message);
}

/** Where the toaster's toasts appear; mounted once inside the app theme. */
export function AppToastHost({ toaster = appToaster }: { toaster?: AppToaster }) {
  const toast = useSyncExternalStore(
    (l) => toaster.subscribe(l),
    () => toaster.current,
    () => toaster.current,
  );
  if (toast === undefined) return null;
  return (
    <div
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom: u(50),
        zIndex: 2000,
        pointerEvents: "none",
        display: "flex",
        justifyContent: "center",
      }}
    >
      <AppToast key={toast.id} message={toast.message} />
    </div>
  );
}

/** One toast: the message centred on a dark rounded plate, 50 from each side. */
export function AppToast({ message }: { message: string }) {
  const colors = useAppColors();
  const corners = useAppCorners();
  const typography = useAppTypography();
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      role="status"
      data-testid="app-toast"
      style={{
        margin: `0 ${u(50)}`,
        padding: `${u(16)} ${u(24)}`,
        borderRadius: u(corners.toast),
        background: cssColor(colors.toastBackground),
        boxSizing: "border-box",
        maxWidth: `calc(100% - ${u(100)})`,
        opacity: visible ? 1 : 0,
        transition: `opacity ${TOAST_FADE_MS}ms`,
      }}
    >
      <div
        style={{
          ...typography.textBlockRegular.H3.copyWith({ color: colors.white }).css(),
          textAlign: "center",
          overflowWrap: "anywhere",
        }}
      >
        {message}
      </div>
    </div>
  );
}
