// The scroll benchmark's yardstick: a bare react-native-web FlatList of 100,000 plain rows of the
// ranking rows' extent, at FlatList's defaults with getItemLayout. The page address gives the
// list's box (`width`, `height`) so it matches the ranking list it is compared with.
import { createRoot } from 'react-dom/client';
import { FlatList, StyleSheet, Text, View } from 'react-native';

const ROW_COUNT = 100_000;
const ROW_EXTENT = 75;

const query = new URLSearchParams(location.search);
const width = Number(query.get('width')) || 355;
const height = Number(query.get('height')) || 500;
const rows = Array.from({ length: ROW_COUNT }, (_, index) => ({
  id: `row${index}`,
  text: `Row ${(index + 1).toLocaleString('en-US')}`,
}));

function BaselineList() {
  return (
    <View style={{ width, height }}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        getItemLayout={(_, index) => ({
          length: ROW_EXTENT,
          offset: ROW_EXTENT * index,
          index,
        })}
        renderItem={({ item }) => (
          <View testID={`Row_${item.id}`} style={styles.row}>
            <Text>{item.text}</Text>
          </View>
        )}
      />
    </View>
  );
}

createRoot(document.getElementById('root')!).render(<BaselineList />);

const styles = StyleSheet.create({
  row: { height: ROW_EXTENT, justifyContent: 'center', paddingHorizontal: 15 },
});
