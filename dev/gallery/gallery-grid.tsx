import { Children, useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { galleryGridLayout } from './gallery-grid-layout';
import { PHONE_WIDTH } from './gallery-section';

const GAP = 16;

/**
 * The sections in as many columns as the page's width holds at a phone's width each, packed
 * by their measured heights. Cells move by position only, so a section keeps its state when
 * the page is resized.
 */
export function GalleryGrid({ children }: { children: ReactElement[] }) {
  const cells = Children.toArray(children);
  const [width, setWidth] = useState(0);
  const [heights, setHeights] = useState<readonly number[]>(() => cells.map(() => 0));
  const layout = galleryGridLayout({ width, heights, minColumnWidth: PHONE_WIDTH, gap: GAP });
  const measure = useCallback((index: number, event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setHeights((current) =>
      current[index] === height ? current : current.map((old, at) => (at === index ? height : old)),
    );
  }, []);
  return (
    <View
      testID="gallery-grid"
      style={[styles.grid, { height: layout.height }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {cells.map((cell, index) => {
        const rect = layout.cells[index];
        return (
          <View
            key={index}
            style={[styles.cell, { left: rect.x, top: rect.y, width: rect.width }]}
            onLayout={(event) => measure(index, event)}
          >
            {cell}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { alignSelf: 'stretch' },
  cell: { position: 'absolute' },
});
