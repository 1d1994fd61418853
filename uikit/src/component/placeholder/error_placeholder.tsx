/*
 * Fills the three slots of `Placeholder` for an error state: title and subtitle on top, the
 * picture with its description in the middle, a retry button at the bottom. It keeps no state of
 * its own: the caller decides when `isLoading` changes, and `onRetry` is handed to the button as
 * it is.
 */
import type { ReactNode } from "react";
import { u } from "@core/design_unit";
import { useTypography } from "../../theme/ui_kit_theme";
import {
  RoundedButton,
  RoundedButtonSize,
  RoundedButtonStyle,
  RoundedButtonTap,
} from "../button/rounded_button";
import { SvgPicture } from "../picture/svg_picture";
import { Placeholder } from "./placeholder";

export interface ErrorPlaceholderProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  /** An SVG asset path. */
  image: string;
  description?: ReactNode;
  buttonText: string;
  /**
   * One value for both sides: it is passed as the left and as the right padding.
   */
  buttonPadding: number;
  onRetry: () => void;
  isLoading: boolean;
  /**
   * Picks the title colour only; the other colours set here are the same in both modes.
   */
  isDark: boolean;
}

/** An error picture with texts and a retry button. */
export function ErrorPlaceholder(p: ErrorPlaceholderProps) {
  const t = useTypography();
  const titleColor = p.isDark ? 0xffffffff : 0xffa6a9bd;
  // Only undefined and null count as missing. An empty string is present, so an empty subtitle
  // still takes its 16-unit margin, and a 0 is shown inside its styled div, where a plain `p.title
  // &&` would print it bare.
  const has = (n: ReactNode) => n !== undefined && n !== null;
  return (
    <Placeholder
      top={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
          {has(p.title) && <div style={t.labelBold.H2.copyWith({ color: titleColor }).css()}>{p.title}</div>}
          {has(p.subtitle) && (
            <div style={{ marginTop: u(16), ...t.labelBold.H2.copyWith({ color: 0xffa6a9bd }).css() }}>
              {p.subtitle}
            </div>
          )}
        </div>
      }
      middle={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
          <SvgPicture asset={p.image} width={120} height={120} />
          {has(p.description) && (
            <div style={{ marginTop: u(16), ...t.textBlockRegular.H5.copyWith({ color: 0xffa6a9bd }).css() }}>
              {p.description}
            </div>
          )}
        </div>
      }
      bottom={
        <RoundedButton
          style={RoundedButtonStyle.fill}
          tap={RoundedButtonTap.color}
          size={RoundedButtonSize.medium}
          isLoading={p.isLoading}
          leftPadding={p.buttonPadding}
          rightPadding={p.buttonPadding}
          borderRadius={32}
          color={0xffff006f}
          onPressed={p.onRetry}
        >
          <span style={t.labelBold.H4.copyWith({ color: 0xffffffff }).css()}>{p.buttonText}</span>
        </RoundedButton>
      }
    />
  );
}
