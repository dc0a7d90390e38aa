import { StyleSheet, View } from 'react-native'
import { CommonAppbar } from '../../component/appbar'
import { colors } from '../../component/theme'

/** A placeholder page reachable only by its route name: a plain title bar and an empty body. */
export function Verification() {
  return (
    <View style={styles.page} testID="Verification">
      <CommonAppbar title="Verification" />
    </View>
  )
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.surface } })
