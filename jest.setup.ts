process.env.TZ = 'Asia/Shanghai'

// The gesture library runs on its JavaScript side in tests. The swipeable row needs the native
// animation runtime, so under Jest it draws its row with the revealed buttons beside it.
require('react-native-gesture-handler/jestSetup')
// The row is drawn at once in tests, without waiting for the gesture code to arrive.
jest.mock('./src/component/list/SwipeActionRow', () => ({
  ...jest.requireActual('./src/component/list/SwipeActionRow'),
  SwipeActionRow: jest.requireActual('./src/component/list/SwipeActionRowImpl').SwipeActionRow,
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

// The stand-ins every test runs on. A test that checks the real module says `jest.unmock(...)`.
// The preferences live in memory, emptied before each test (jest.setupAfterEnv.ts).
jest.mock('./src/platform/PreferenceStore', () => require('./src/testing/memoryPreferences'))
// Navigation and the toast are recorded for the test to check, and carried out by the real ones:
// on a navigation stack or beside a toast host when the test draws one, else they come to nothing.
// (`openMainPage` is recorded as itself; the push it makes inside the module is not.)
jest.mock('./src/route/navigation', () => {
  const actual = jest.requireActual<typeof import('./src/route/navigation')>('./src/route/navigation')
  return {
    ...actual,
    push: jest.fn(actual.push),
    replace: jest.fn(actual.replace),
    resetTo: jest.fn(actual.resetTo),
    pop: jest.fn(actual.pop),
    openMainPage: jest.fn(actual.openMainPage),
  }
})
jest.mock('./src/platform/ToastPresenter', () => {
  const actual = jest.requireActual<typeof import('./src/platform/ToastPresenter')>('./src/platform/ToastPresenter')
  return { ...actual, ToastPresenter: { show: jest.fn(actual.ToastPresenter.show), hide: jest.fn(actual.ToastPresenter.hide) } }
})
