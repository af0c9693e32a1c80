import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { cssColor, type Argb } from '../../utils/color-style';
import { useZelvoraTheme } from '../../zelvora-theme';

export interface InkWellProps {
  onPress?: () => void;
  /** Corner radius the feedback is clipped to. */
  borderRadius?: number;
  /** Feedback colour while held; the theme's highlight colour when absent. */
  highlightColor?: Argb;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  role?: 'button' | 'link';
}

/**
 * A touch target with the platform's feedback (a ripple on Android, a highlight
 * layer elsewhere), clipped to its corners. Without `onPress` it does not react.
 */
export function InkWell({
  onPress,
  borderRadius = 0,
  highlightColor,
  style,
  children,
  testID,
  accessibilityLabel,
  role = 'button',
}: InkWellProps) {
  const theme = useZelvoraTheme();
  const highlight = cssColor(highlightColor ?? theme.highlightColor);
  return (
    <Pressable
      testID={testID}
      role={role}
      aria-label={accessibilityLabel}
      aria-disabled={onPress === undefined}
      disabled={onPress === undefined}
      onPress={onPress}
      android_ripple={{ color: cssColor(theme.splashColor), borderless: false }}
      style={[{ borderRadius, overflow: 'hidden' }, style]}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && onPress !== undefined ? (
            <View
              pointerEvents="none"
              style={[styles.highlight, { borderRadius, backgroundColor: highlight }]}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  highlight: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
