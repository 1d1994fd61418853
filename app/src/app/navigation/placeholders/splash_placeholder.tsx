/** Stands in for the splash screen until it lands; the redirect moves on from "/" at once. */
export function SplashPlaceholder() {
  return (
    <div
      data-testid="screen-SplashScreen"
      style={{ position: "absolute", inset: 0, background: "#1F1F42" }}
    />
  );
}
