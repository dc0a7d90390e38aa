/*
 * Renders one row inside `GestureRoot` and checks that its action button is in the tree without
 * any swipe, so that pressing the label runs `onPress` exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'
import { GestureRoot, SwipeActionRow } from './SwipeActionRow'

describe('SwipeActionRow', () => {
  it('shows the row and runs the action of a tapped button', () => {
    const onPress = jest.fn()
    render(
      <GestureRoot>
        <SwipeActionRow actions={[{ label: '删除', color: 'red', onPress }]}>
          <Text>行内容</Text>
        </SwipeActionRow>
      </GestureRoot>,
    )
    expect(screen.getByText('行内容')).toBeTruthy()
    fireEvent.press(screen.getByText('删除'))
    expect(onPress).toHaveBeenCalledTimes(1)
  })
})
