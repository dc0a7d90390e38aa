// The reference list of the scroll bench: a bare FlatList of 1,000 rows of one height with one
// text each, on the blank app's stack. The bench gives the row height of the list it compares
// with in the address (?rowHeight=…).
import { FlatList, StyleSheet, Text, View } from 'react-native'

const ROWS = Array.from({ length: 1000 }, (_, i) => i)
const search = typeof location === 'undefined' ? '' : location.search
const rowHeight = Number(new URLSearchParams(search).get('rowHeight')) || 100

export default function App() {
  return (
    <View style={styles.page}>
      <FlatList
        testID="reference-list"
        data={ROWS}
        keyExtractor={(i) => String(i)}
        renderItem={({ item }) => (
          <View style={[styles.row, { height: rowHeight }]} testID={`reference-row-${item}`}>
            <Text>商品 {item + 1}</Text>
          </View>
        )}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
})
