/** The app's own corner radii, in design units. */
export class AppCorners {
  readonly toast = 24;
  readonly section = 16;
}
