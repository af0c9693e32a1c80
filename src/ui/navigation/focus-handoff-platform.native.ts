// The phones have no keyboard focus to hand on: the screen reader finds the new control.
export function holdsFocus(_element: unknown): boolean {
  return false;
}

export function takeFreeFocus(_element: unknown): void {}
