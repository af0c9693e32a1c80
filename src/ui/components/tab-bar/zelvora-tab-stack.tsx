import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { VisibilityScope } from '../../../platform/visibility/visibility';

/**
 * Every tab built and kept alive; only the selected one is shown, takes touches
 * and counts as visible (so an unselected tab's screen is not fully visible).
 */
export function ZelvoraTabStack({
  index,
  children,
}: {
  index: number;
  children: readonly ReactNode[];
}) {
  return (
    <View style={styles.stack}>
      {children.map((child, position) => {
        const selected = position === index;
        return (
          <View
            key={position}
            style={[styles.tab, selected ? null : styles.hidden]}
            aria-hidden={!selected}
          >
            <VisibilityScope visible={selected}>{child}</VisibilityScope>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  tab: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
