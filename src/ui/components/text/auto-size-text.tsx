import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AutoSizeGroup } from './auto-size-group';
import { useDefaultTextStyle } from './default-text-style';
import { fitFontSize } from './fit-font-size';
import { useTextMeasurement } from './measure-text';
import { TextWidthCache } from './measure-text-cache';
import type { TextMeasurer } from './measure-text-types';

export { AutoSizeGroup };

/** Size a text starts from when its style sets none (the platform's default). */
const DEFAULT_FONT_SIZE = 14;

// A text outside a group remembers the sizes it tried for its own lines only.
const OWN_CACHED_WIDTHS = 20;

const MeasurerContext = createContext<TextMeasurer | undefined>(undefined);

/** Makes the auto-size texts below measure with `measure` instead of the platform. */
export function AutoSizeTextMeasurer({
  measure,
  children,
}: {
  measure: TextMeasurer;
  children?: ReactNode;
}) {
  return <MeasurerContext.Provider value={measure}>{children}</MeasurerContext.Provider>;
}

export interface AutoSizeTextProps {
  text: string;
  /** Its `fontSize` is the largest size tried. */
  style?: StyleProp<TextStyle>;
  /** Texts of one group draw at one size, the smallest that any of them needs. */
  group?: AutoSizeGroup;
  /** Smallest size tried (default 5). */
  minFontSize?: number;
  /** Cut with an ellipsis when even the smallest size does not fit; clipped otherwise. */
  ellipsis?: boolean;
  /**
   * Width to fit into, the text then taking only the width it needs (for a text inside a pill);
   * without it the text fills the width its parent gives it.
   */
  maxWidth?: number;
  /** Style of the box around the line. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  'aria-hidden'?: boolean;
}

/**
 * One line that takes the largest font size, in steps of 1 from its style's size down to its
 * smallest (5 unless given), at which it fits its width. Given `maxWidth`, it reads no layout:
 * the size follows from that width and the platform's measure of the line. Drawn at its own
 * size until measured.
 */
export function AutoSizeText({
  text,
  style,
  group,
  minFontSize,
  ellipsis = false,
  maxWidth,
  containerStyle,
  testID,
  accessibilityLabel,
  'aria-hidden': ariaHidden,
}: AutoSizeTextProps) {
  const flat: TextStyle = StyleSheet.flatten([useDefaultTextStyle(), style]);
  const [layoutWidth, setLayoutWidth] = useState<number>();
  const { size, probe } = useAutoSize(text, flat, group, maxWidth ?? layoutWidth, minFontSize);
  const onLayout =
    maxWidth === undefined
      ? (event: LayoutChangeEvent) => setLayoutWidth(event.nativeEvent.layout.width)
      : undefined;

  return (
    <View
      style={[maxWidth === undefined ? styles.fill : { maxWidth }, containerStyle]}
      onLayout={onLayout}
    >
      {probe}
      <Text
        testID={testID}
        aria-label={accessibilityLabel}
        aria-hidden={ariaHidden}
        numberOfLines={1}
        ellipsizeMode={ellipsis ? 'tail' : 'clip'}
        style={[flat, { fontSize: size }]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The size an auto-size text of `style` (its own and the ambient one, flattened) draws `text`
 * at in `available` width, down to `minFontSize`, in `group` if given; the style's size until the
 * width is known.
 * `probe` is what the platform must draw (unseen) to measure.
 */
export function useAutoSize(
  text: string,
  style: TextStyle,
  group: AutoSizeGroup | undefined,
  available: number | undefined,
  minFontSize?: number,
): { size: number; probe: ReactNode } {
  const startSize = style.fontSize ?? DEFAULT_FONT_SIZE;
  const font = {
    fontFamily: style.fontFamily,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
  };
  const injected = useContext(MeasurerContext);
  const [ownWidths] = useState(() => new TextWidthCache(OWN_CACHED_WIDTHS));
  const platform = useTextMeasurement(text, font, group?.widths ?? ownWidths);
  const widthAt =
    injected === undefined ? platform.widthAt : (size: number) => injected(text, font, size);

  let fitting: number | undefined;
  if (available !== undefined && widthAt !== undefined) {
    const fit = () => fitFontSize(startSize, available, widthAt, minFontSize).size;
    // A text fitted before in the same width (a row drawn again) asks its measure nothing.
    fitting =
      group === undefined
        ? fit()
        : group.fits.sizeOf(text, font, { startSize, minFontSize }, available, fit);
  }

  // An identity for this text among the group's members, stable for its lifetime.
  const [member] = useState(() => ({}));
  useEffect(() => {
    if (group === undefined || fitting === undefined) return undefined;
    group.report(member, fitting);
    return () => group.leave(member);
  }, [group, member, fitting]);
  const groupSize = useSyncExternalStore(
    group?.subscribe ?? noSubscription,
    () => group?.size,
    () => group?.size,
  );

  const size = Math.min(startSize, fitting ?? startSize, groupSize ?? startSize);
  return { size, probe: injected === undefined ? platform.probe : null };
}

function noSubscription(): () => void {
  return () => undefined;
}

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
});
