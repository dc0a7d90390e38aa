/*
 * Draws a faulty component inside a `ScreenBoundary`, beside a working counter, to show that the
 * fault stays inside the boundary and can be recovered from.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { useState } from 'react'
import { Pressable, Text, View } from 'react-native'
import { ScreenBoundary } from './ScreenBoundary'

/**
 * Read on every draw, so clearing it lets the next draw succeed.
 */
let broken = true
function Fragile(): React.ReactElement {
  if (broken) throw new Error('price is not a number')
  return <Text>商品列表</Text>
}

function Around() {
  const [taps, setTaps] = useState(0)
  return (
    <View>
      <Pressable onPress={() => setTaps((n) => n + 1)}>
        <Text>{`首页 ${taps}`}</Text>
      </Pressable>
      <ScreenBoundary name="tab:商品">
        <Fragile />
      </ScreenBoundary>
    </View>
  )
}

it('a screen that throws while drawing shows the message in its place; the app around it keeps working', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {})
  // React reports caught drawing errors here too; silenced to keep the test output readable.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {})
  render(<Around />)
  expect(screen.getByText('页面出错了')).toBeTruthy()
  fireEvent.press(screen.getByText('首页 0'))
  expect(screen.getByText('首页 1')).toBeTruthy()
  expect(log.mock.calls.some(([line]) => String(line).includes('price is not a number'))).toBe(true)
  // With nothing under it to go back to, "返回" draws the page afresh.
  broken = false
  // The "tab:" name makes the button clear the failed state instead of closing a screen.
  fireEvent.press(screen.getByText('返回'))
  expect(screen.getByText('商品列表')).toBeTruthy()
  log.mockRestore()
  quiet.mockRestore()
})
