import { toUnits } from "../design_unit";

export interface MeasuredOffset {
  readonly x: number;
  readonly y: number;
}

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

/** The measurable side of a rendered component; positions and sizes are in design units. */
export interface RenderBoxHolder {
  readonly id: string;
  /** The child's top-left corner against `ancestor` (the screen when none), or null while there is no child. */
  readChildOffset(ancestor?: Element | null): MeasuredOffset | null;
  /** The child's laid-out size, or null while there is no child. */
  readChildSize(): MeasuredSize | null;
}

/** Measures the first element inside a box-less wrapper element. */
export class ElementBoxHolder implements RenderBoxHolder {
  constructor(
    readonly id: string,
    private readonly wrapper: () => Element | null,
  ) {}

  private child(): Element | null {
    return this.wrapper()?.firstElementChild ?? null;
  }

  readChildOffset(ancestor?: Element | null): MeasuredOffset | null {
    const child = this.child();
    if (child === null) return null;
    const rect = child.getBoundingClientRect();
    const origin = ancestor?.getBoundingClientRect() ?? { left: 0, top: 0 };
    return { x: toUnits(rect.left - origin.left), y: toUnits(rect.top - origin.top) };
  }

  readChildSize(): MeasuredSize | null {
    const child = this.child();
    if (child === null) return null;
    const rect = child.getBoundingClientRect();
    return { width: toUnits(rect.width), height: toUnits(rect.height) };
  }
}
