/*
 * Draws a pill-shaped button in the theme's primary colour, in a general form for any content and
 * a text form built on it. The pill reports its height after layout, and that height, kept in
 * state, sizes the activity indicator. While loading, a veil with the indicator is laid over the
 * ink well; the content stays mounted beneath it, so the pill keeps its size.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ZelvoraColors } from '../../resources/colors';
import { ZelvoraSizes } from '../../resources/sizes';
import { cssColor, withOpacity } from '../../utils/color-style';
import { shadowStyle } from '../../utils/shadows';
import { useZelvoraTheme } from '../../zelvora-theme';
import { DefaultTextStyle, ZelvoraText } from '../text/default-text-style';
import { InkWell } from './ink-well';
import { PlatformProgressBar } from '../progress/platform-progress-bar';

export interface ZelvoraRoundedWidgetButtonProps {
  children?: ReactNode;
  onPressed?: () => void;
  /** Shows a dark veil with an activity indicator over the pill. */
  loading?: boolean;
  /**
   * Goes on the pill itself; the ink well and the veil get it with `-target` and `-loading`
   * appended.
   */
  testID?: string;
  accessibilityLabel?: string;
}

const whiteText = { color: cssColor(ZelvoraColors.white) };

/** The primary-coloured pill button around any content, with its shadows and optional loading veil. */
export function ZelvoraRoundedWidgetButton({
  children,
  onPressed,
  loading = false,
  testID,
  accessibilityLabel,
}: ZelvoraRoundedWidgetButtonProps) {
  const theme = useZelvoraTheme();
  // Zero until the first layout event, so a button mounted with `loading` set starts with an
  // indicator of size 0.
  const [pillHeight, setPillHeight] = useState(0);
  // A pill 50 high gives an indicator of 25. The veil is positioned absolutely, so the indicator
  // cannot change the height it is derived from and set off repeated layouts.
  const indicator = pillHeight / 2;
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        { backgroundColor: cssColor(theme.primaryColor) },
        shadowStyle([
          { color: ZelvoraColors.roundedButtonShadow, blur: 5 },
          { color: withOpacity(theme.primaryColor, 0.33), blur: 16, offsetY: 10 },
        ]),
      ]}
      onLayout={(event: LayoutChangeEvent) => setPillHeight(event.nativeEvent.layout.height)}
    >
      <InkWell
        onPress={onPressed}
        borderRadius={ZelvoraSizes.roundedButtonRadius}
        accessibilityLabel={accessibilityLabel}
        testID={testID === undefined ? undefined : `${testID}-target`}
      >
        <View style={styles.content}>
          <DefaultTextStyle style={whiteText}>{children}</DefaultTextStyle>
        </View>
      </InkWell>
      {loading ? (
        <View style={styles.veil} testID={testID === undefined ? undefined : `${testID}-loading`}>
          <View
            style={{
              width: indicator,
              height: indicator,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PlatformProgressBar size={indicator} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

export interface ZelvoraRoundedButtonProps {
  text: string;
  onPressed?: () => void;
  testID?: string;
}

/** The pill button with a text. */
export function ZelvoraRoundedButton({ text, onPressed, testID }: ZelvoraRoundedButtonProps) {
  // The text is both the content and the accessibility label. The veil is kept off here; a caller
  // that needs it uses the general form.
  return (
    <ZelvoraRoundedWidgetButton
      onPressed={onPressed}
      loading={false}
      testID={testID}
      accessibilityLabel={text}
    >
      <ZelvoraText>{text}</ZelvoraText>
    </ZelvoraRoundedWidgetButton>
  );
}

/**
 * The pill centres itself and is as wide as its content instead of stretching. The padding belongs
 * to `content`, inside the ink well, so the margin around the text can be pressed too.
 */
const styles = StyleSheet.create({
  pill: { alignSelf: 'center', borderRadius: ZelvoraSizes.roundedButtonRadius, overflow: 'hidden' },
  content: {
    flexDirection: 'row',
    alignItems: 'baseline',
    paddingHorizontal: 25,
    paddingVertical: 15,
  },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: ZelvoraSizes.roundedButtonRadius,
    backgroundColor: cssColor(ZelvoraColors.loadingVeil),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
