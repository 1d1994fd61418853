import { useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import { u } from "@core/design_unit";
import { insetsAll } from "@uikit/component/dialog/rounded_dialog";
import { useTypography } from "@uikit/theme/ui_kit_theme";
export { PrimaryButton, SecondaryButton } from "@/app/presentation/buttons/dialog_buttons";
import type { RegistrationBloc } from "../bloc/registration_bloc";
import type { RegistrationBlocState } from "../bloc/registration_bloc_state";

export const pink = 0xffff006f;
export const grey = 0xffa6a9bd;
export const red = 0xfff83800;
/** Every card: 24 around it, 40 inside it, 40 above its content. */
export const cardInsets = { outerPadding: insetsAll(24), innerPadding: insetsAll(40), contentSpacing: 40 };

/**
 * The last state of one variant: a page keeps showing its own state while the component is loading,
 * failed or on another step. Read from the stream, so no state of the variant is skipped.
 */
export function useLastStateOf<K extends RegistrationBlocState["kind"]>(
  bloc: RegistrationBloc,
  kind: K,
  onState?: (state: Extract<RegistrationBlocState, { kind: K }>) => void,
): Extract<RegistrationBlocState, { kind: K }> | undefined {
  type Own = Extract<RegistrationBlocState, { kind: K }>;
  const [own, setOwn] = useState<Own | undefined>(() =>
    bloc.state.kind === kind ? (bloc.state as Own) : undefined,
  );
  useEffect(() => {
    const sub = bloc.stream.subscribe((state) => {
      if (state.kind !== kind) return;
      setOwn(state as Own);
      onState?.(state as Own);
    });
    return () => sub.unsubscribe();
    // The handler is read once: pages pass a stable one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, kind]);
  return own;
}

/** On the page's first layout: the terms, gender and avatar pages close the keyboard. */
export function useDropFocusOnFirstLayout(): void {
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }, []);
}

/** The centred grey explanatory text under a card's title. */
export function Subtitle({ children }: { children: ReactNode }) {
  const t = useTypography();
  return (
    <span style={{ ...t.textBlockRegular.H6.copyWith({ color: grey }).css(), textAlign: "center" }}>
      {children}
    </span>
  );
}

export function ErrorLine({
  children,
  bold = false,
  margin = 0,
}: {
  children: ReactNode;
  bold?: boolean;
  margin?: number;
}) {
  const t = useTypography();
  const style = (bold ? t.textBlockBold.H6 : t.textBlockRegular.H6).copyWith({ color: red }).css();
  return (
    <div
      data-testid="registration-error"
      style={{ ...style, textAlign: "center", padding: `${u(8)} ${u(margin)} 0` }}
    >
      {children}
    </div>
  );
}
