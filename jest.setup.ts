process.env.TZ = 'Asia/Shanghai'

// The gesture library runs on its JavaScript side in tests. The swipeable row needs the native
// animation runtime, so under Jest it draws its row with the revealed buttons beside it.
require('react-native-gesture-handler/jestSetup')
// The row is drawn at once in tests, without waiting for the gesture code to arrive.
jest.mock('./src/component/SwipeActionRow', () => ({
  ...jest.requireActual('./src/component/SwipeActionRow'),
  SwipeActionRow: jest.requireActual('./src/component/SwipeActionRowImpl').SwipeActionRow,
}))
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { forwardRef, useImperativeHandle, createElement, Fragment } = require('react')
  const { View } = require('react-native')
  const methods = { close() {}, openLeft() {}, openRight() {}, reset() {} }
  const Swipeable = forwardRef(function Swipeable(props: any, ref: any) {
    useImperativeHandle(ref, () => methods)
    return createElement(
      View,
      { testID: props.testID },
      props.renderLeftActions?.(undefined, undefined, methods) ?? null,
      createElement(Fragment, null, props.children),
      props.renderRightActions?.(undefined, undefined, methods) ?? null,
    )
  })
  return { __esModule: true, default: Swipeable, SwipeDirection: { LEFT: 'left', RIGHT: 'right' } }
})
