import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

const DefaultTextStyleContext = createContext<TextStyle>({});

/**
 * Text styles do not flow down through plain views, so the ambient style (colour,
 * size, weight, font) travels in a context; `merge` keeps what the parent set.
 */
export function DefaultTextStyle({
  style,
  merge = true,
  children,
}: {
  style: TextStyle;
  merge?: boolean;
  children?: ReactNode;
}) {
  const parent = useContext(DefaultTextStyleContext);
  const value = useMemo(() => (merge ? { ...parent, ...style } : style), [merge, parent, style]);
  return (
    <DefaultTextStyleContext.Provider value={value}>{children}</DefaultTextStyleContext.Provider>
  );
}

export function useDefaultTextStyle(): TextStyle {
  return useContext(DefaultTextStyleContext);
}

/** A text that starts from the ambient default style and applies its own on top. */
export function ZelvoraText({ style, ...props }: TextProps & { style?: StyleProp<TextStyle> }) {
  const ambient = useDefaultTextStyle();
  return <Text {...props} style={[ambient, StyleSheet.flatten(style)]} />;
}
