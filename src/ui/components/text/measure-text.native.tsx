import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { TextWidthCache } from './measure-text-cache';
import type { TextFont, TextMeasurement } from './measure-text-types';

// Size the unseen probe is drawn at; widths at other sizes scale from it.
const PROBE_SIZE = 100;

/**
 * Measures with the platform's own text layout: an unseen, unconstrained copy of the line is laid
 * out once per text and its width scales with the font size (so no cache is needed here).
 */
export function useTextMeasurement(
  text: string,
  font: TextFont,
  _cache: TextWidthCache,
): TextMeasurement {
  const [measured, setMeasured] = useState<{ key: string; width: number }>();
  const key = `${text}\u0000${font.fontFamily}\u0000${font.fontWeight}\u0000${font.fontStyle}`;
  const probeWidth = measured?.key === key ? measured.width : undefined;
  const probe = (
    <Text
      aria-hidden
      numberOfLines={1}
      style={[
        styles.probe,
        {
          fontFamily: font.fontFamily,
          fontWeight: font.fontWeight,
          fontStyle: font.fontStyle,
          fontSize: PROBE_SIZE,
        },
      ]}
      onTextLayout={(event) => {
        const width = event.nativeEvent.lines.reduce((sum, line) => sum + line.width, 0);
        setMeasured({ key, width });
      }}
    >
      {text}
    </Text>
  );
  return {
    widthAt:
      probeWidth === undefined ? undefined : (fontSize) => (probeWidth * fontSize) / PROBE_SIZE,
    probe,
  };
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', left: 0, top: 0, width: 100000, opacity: 0 },
});
