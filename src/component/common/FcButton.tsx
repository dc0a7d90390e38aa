// Interface stub: replaced by the real pieces.
import type { ReactElement } from 'react'
import { Pressable, Text } from 'react-native'
export function CommonFcButton({ fc, label }: { fc: () => void; label: string }): ReactElement {
  return (
    <Pressable onPress={fc}>
      <Text>{label}</Text>
    </Pressable>
  )
}
export function SortButton(props: { value: number; fc: (first: number, second: number, type?: number) => void; type: number }): ReactElement {
  void props
  return <></>
}
