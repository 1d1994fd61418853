import { u } from "@core/design_unit";

/** The Google button's mark: a plain white ring with a bar, drawn for this app. */
export function GoogleGlyph({ size }: { size: number }) {
  return (
    <svg data-testid="google-glyph" width={u(size)} height={u(size)} viewBox="0 0 48 48" aria-hidden="true">
      <path d="M34 24h-9v4h5a8 8 0 1 1-2-8l3-3a12 12 0 1 0 3 7z" fill="#fff" />
    </svg>
  );
}

/** The Apple button's mark: a white fruit with a leaf, drawn for this app. */
export function AppleGlyph({ size }: { size: number }) {
  return (
    <svg data-testid="apple-glyph" width={u(size)} height={u(size)} viewBox="0 0 48 48" aria-hidden="true">
      <path d="M24 16c-6-4-13 0-13 9s6 15 9 15c2 0 3-1 4-1s2 1 4 1c3 0 9-6 9-15s-7-13-13-9z" fill="#fff" />
      <path d="M24 15c0-4 3-7 6-7 0 4-3 7-6 7z" fill="#fff" />
    </svg>
  );
}

/** The game's mark on the sign-in artwork: a bottle on its side. */
export function BottleLogo({ size }: { size: number }) {
  return (
    <svg data-testid="auth-logo" width={u(size)} height={u(size)} viewBox="0 0 280 280" aria-hidden="true">
      <g transform="rotate(-35 140 140)">
        <rect x="110" y="40" width="60" height="200" rx="28" fill="#FF006F" />
        <rect x="126" y="14" width="28" height="44" rx="10" fill="#FF006F" />
        <rect x="122" y="70" width="14" height="120" rx="7" fill="#fff" opacity="0.35" />
      </g>
    </svg>
  );
}
