import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { ZelvoraColors } from '../../resources/colors';
import { ZelvoraSizes } from '../../resources/sizes';
import type { FrameScheduler } from '../../utils/animation-controller';
import { cssColor } from '../../utils/color-style';
import { useZelvoraTheme } from '../../zelvora-theme';
import { AutoSizeText } from '../text/auto-size-text';
import { DefaultTextStyle, ZelvoraText } from '../text/default-text-style';
import { insetStyle, type Insets } from '../insets';
import { tabBarControlPointerEvents } from './zelvora-tab-bar-touch-target';
import {
  hitTestSegments,
  layoutSegmentedControl,
  tabBarPreferredHeight,
} from './segmented-control-layout';
import { useTextDirection } from '../text/text-direction';
import { ZelvoraTabBarState } from './zelvora-tab-bar-state';

export interface ZelvoraTabBarProps<K> {
  /** One segment per entry, in order; the value is the segment's label. */
  children: ReadonlyMap<K, ReactNode>;
  groupValue?: K;
  onValueChanged: (key: K) => void;
  /** Space around the whole bar. */
  margin?: Insets;
  /** Space around each label inside its segment. */
  padding?: Insets;
  /** Frames for the selection animation (tests). */
  frameScheduler?: FrameScheduler;
  /** Names the group of tabs for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/** Height the bar asks for: 28 plus its vertical margins (52.5 for 6.5 above and 18 below). */
ZelvoraTabBar.preferredHeight = (margin?: Insets): number => tabBarPreferredHeight(margin ?? {});

/**
 * The module's tab selector: equal pill segments on a white rounded band, the
 * selected one in the primary colour. A tap reports the segment's key; the owner
 * passes the new selection back and the change is animated over 165 ms.
 */
export function ZelvoraTabBar<K>({
  children,
  groupValue,
  onValueChanged,
  margin,
  padding,
  frameScheduler,
  accessibilityLabel,
  testID,
}: ZelvoraTabBarProps<K>) {
  const theme = useZelvoraTheme();
  const textDirection = useTextDirection();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const keys = [...children.keys()];
  const inputs = { keys, groupValue, primaryColor: theme.primaryColor, onValueChanged };
  const [state] = useState(() => new ZelvoraTabBarState<K>(inputs, redraw, frameScheduler));
  const latestInputs = useRef(inputs);
  latestInputs.current = inputs;

  useLayoutEffect(() => {
    if (state.didUpdate(latestInputs.current)) redraw();
  });
  // Under StrictMode the bar is hidden and shown again once at mount, with the same state.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  const [availableWidth, setAvailableWidth] = useState(0);
  const [naturalWidths, setNaturalWidths] = useState<number[]>([]);
  const [labelHeights, setLabelHeights] = useState<number[]>([]);
  const layout = layoutSegmentedControl({
    minWidth: 0,
    maxWidth: Math.max(0, availableWidth - 2 * ZelvoraSizes.tabBarBandInset),
    intrinsicWidths: keys.map((_, index) => naturalWidths[index] ?? 0),
    intrinsicHeights: labelHeights.slice(0, keys.length),
    textDirection,
  });

  const cancelTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(cancelTimer.current), []);

  // Touches go to the control, which finds the segment under them, so a segment's whole
  // rectangle takes them, label or not. The segments' own presses serve the keyboard.
  const keyAt = (event: GestureResponderEvent): K | undefined => {
    const { locationX, locationY } = event.nativeEvent;
    const index = hitTestSegments(layout.rects, locationX, locationY);
    return index === undefined ? undefined : keys[index];
  };
  const touchHandlers = {
    onStartShouldSetResponderCapture: () => true,
    onResponderGrant: (event: GestureResponderEvent) => {
      const key = keyAt(event);
      if (key !== undefined) state._onTapDown(key);
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const key = keyAt(event);
      if (key !== undefined && key === state.pressedKey) state._onTap(key);
      else if (state.pressedKey !== undefined) state._onTapCancel();
    },
    onResponderTerminationRequest: () => true,
    onResponderTerminate: () => {
      if (state.pressedKey !== undefined) state._onTapCancel();
    },
  };

  const labelStyle = { fontWeight: '500' as const, fontSize: ZelvoraSizes.tabBarLabelSize };
  // A text label too wide for its segment shrinks to one line rather than wrap: the bar keeps
  // its height, and a second line would be cut by the pill.
  const labelWidth = layout.childWidth - (padding?.left ?? 0) - (padding?.right ?? 0);
  const labelOf = (label: ReactNode, squeezed: boolean) => {
    if (typeof label !== 'string') return label;
    return squeezed ? (
      <AutoSizeText
        text={label}
        maxWidth={Math.max(0, labelWidth)}
        minFontSize={LABEL_MIN_FONT_SIZE}
      />
    ) : (
      <ZelvoraText>{label}</ZelvoraText>
    );
  };
  const paddingStyle = insetStyle(padding, 'padding');
  const marginStyle = insetStyle(margin, 'margin');

  return (
    <View
      testID={testID}
      style={[
        styles.outer,
        marginStyle,
        {
          marginLeft: (margin?.left ?? 0) + ZelvoraSizes.tabBarSideInset,
          marginRight: (margin?.right ?? 0) + ZelvoraSizes.tabBarSideInset,
        },
      ]}
      onLayout={(event: LayoutChangeEvent) => setAvailableWidth(event.nativeEvent.layout.width)}
    >
      <View style={styles.band}>
        <View
          role="tablist"
          aria-label={accessibilityLabel}
          style={{ width: layout.width, height: layout.height }}
          testID={testID === undefined ? undefined : `${testID}-control`}
          pointerEvents={tabBarControlPointerEvents}
          {...touchHandlers}
        >
          {keys.map((key, index) => {
            const rect = layout.rects[index];
            const selected = key === groupValue;
            const textColor = cssColor(state.getTextColor(index, key));
            // A label wider than its segment is squeezed; otherwise it keeps its natural width, which is measured.
            const squeezed = (naturalWidths[index] ?? 0) > layout.childWidth;
            return (
              <Pressable
                key={String(key)}
                role="tab"
                aria-selected={selected}
                testID={testID === undefined ? undefined : `${testID}-segment-${index}`}
                style={[
                  styles.segment,
                  {
                    left: rect.x,
                    top: rect.y,
                    width: rect.width,
                    height: rect.height,
                    backgroundColor: cssColor(state.getBackgroundColor(index, key)),
                  },
                ]}
                onPressIn={() => state._onTapDown(key)}
                onPressOut={() => {
                  // A tap reports after the release; a release without a tap is a cancel.
                  clearTimeout(cancelTimer.current);
                  cancelTimer.current = setTimeout(() => {
                    if (state.pressedKey === key) state._onTapCancel();
                  }, 0);
                }}
                onPress={() => state._onTap(key)}
              >
                {/* Painted over the fill, outside the layout: the label keeps the whole width. */}
                <View
                  pointerEvents="none"
                  style={[
                    styles.border,
                    { borderColor: cssColor(state.borderColor ?? ZelvoraColors.white) },
                  ]}
                />
                <View
                  style={[styles.label, squeezed ? styles.squeezedLabel : null, paddingStyle]}
                  onLayout={(event: LayoutChangeEvent) => {
                    const { width, height } = event.nativeEvent.layout;
                    // Whole pixels: a label given exactly its fractional width may wrap. A squeezed
                    // label is drawn smaller than its natural width, which stays the one measured
                    // before: reporting its squeezed width would unsqueeze it, and so on for ever.
                    if (!squeezed) {
                      setNaturalWidths((widths) => replaceAt(widths, index, Math.ceil(width)));
                    }
                    setLabelHeights((heights) => replaceAt(heights, index, height));
                  }}
                >
                  <DefaultTextStyle style={{ ...labelStyle, color: textColor }}>
                    {labelOf(children.get(key), squeezed)}
                  </DefaultTextStyle>
                </View>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/** Smallest size a squeezed text label shrinks to: below it a label no longer reads well. */
const LABEL_MIN_FONT_SIZE = 11;

function replaceAt(values: number[], index: number, value: number): number[] {
  if (values[index] === value) return values;
  const next = [...values];
  next[index] = value;
  return next;
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', overflow: 'hidden' },
  band: {
    backgroundColor: cssColor(ZelvoraColors.white),
    borderRadius: ZelvoraSizes.tabBarBandRadius,
    padding: ZelvoraSizes.tabBarBandInset,
    overflow: 'hidden',
  },
  segment: {
    position: 'absolute',
    borderRadius: ZelvoraSizes.tabBarSegmentRadius,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  border: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 1,
    borderRadius: ZelvoraSizes.tabBarSegmentRadius,
  },
  label: { flexShrink: 0, alignItems: 'center' },
  squeezedLabel: { flexShrink: 1, maxWidth: '100%' },
});
