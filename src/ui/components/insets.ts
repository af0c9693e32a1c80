/** Space around a view, per side; absent sides are 0. */
export interface Insets {
  readonly top?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly right?: number;
}

export function insetStyle(insets: Insets | undefined, prefix: 'margin' | 'padding') {
  return {
    [`${prefix}Top`]: insets?.top ?? 0,
    [`${prefix}Bottom`]: insets?.bottom ?? 0,
    [`${prefix}Left`]: insets?.left ?? 0,
    [`${prefix}Right`]: insets?.right ?? 0,
  };
}
