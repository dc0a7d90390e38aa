// Interface stub: replaced by the home tab.
import { Text, View } from 'react-native'
export function HomeState() {
  return (
    <View testID="Home">
      <Text>主页</Text>
    </View>
  )
}
