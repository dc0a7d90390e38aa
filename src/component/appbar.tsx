// Interface stub: replaced by the real pieces.
import type { ReactElement, ReactNode } from 'react'
import { Text, View } from 'react-native'
export interface CommonAppbarProps {
  title: string
  actions?: ReactNode[]
  bottom?: ReactNode
  leadingFc?: () => void
}
export function CommonAppbar({ title }: CommonAppbarProps): ReactElement {
  return (
    <View>
      <Text>{title}</Text>
    </View>
  )
}
/** The "商品" / "货源" switch; `type` 1 marks the supply side as shown, anything else the shop's goods. */
export function orginGoods(context: unknown, type: number): ReactElement {
  void context
  void type
  return <View />
}
