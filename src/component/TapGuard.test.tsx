/*
 * Drives the tap guard and the folding of repeated pushes on a real native stack, with Jest's fake
 * clock in place of real waiting. Each test builds a stack with `renderStack`, which lets the
 * first screen settle, then changes the stack, moves the clock with `wait` and touches or pushes
 * again. Button presses land in the shared `presses` list and the stack's contents come from
 * `stackNames()`, so an ignored press shows as a missing entry and a folded push as a missing
 * screen.
 */
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import type { ReactTestInstance } from 'react-test-renderer'
import { Pressable, Text, View } from 'react-native'
import { navigationRef, pop, push, replace, stackNames } from '../route/navigation'
import type { ScreenName } from '../route/params'
import { TapGuard } from './TapGuard'

const presses: string[] = []

function page(name: string) {
  function Page() {
    return (
      <View>
        <Pressable onPress={() => presses.push(name)}>
          <Text>{`tap ${name}`}</Text>
        </Pressable>
      </View>
    )
  }
  return Page
}

// Any three names of the route table will do: the stack below is the test's own.
const [A, B, C] = ['/store', '/person', '/orderManger'] as const satisfies readonly ScreenName[]
const Stack = createNativeStackNavigator()

/**
 * The last name in `routes` is the screen on top. The elements are built once per call, so each
 * page component keeps its identity while a test changes the stack; a fresh `page(name)` on a
 * later render would remount the screens.
 */
function renderStack(routes: string[]) {
  render(
    <TapGuard>
      <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {[A, B, C].map((name) => (
            <Stack.Screen key={name} name={name} component={page(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </TapGuard>,
  )
  // Past the window of the first screen.
  wait(1000)
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms))

/**
 * A finger on `el`: as on a phone, the views around it are asked first, outermost first, whether
 * they take the touch (the capture phase of the touch responder); only when none does is it a
 * press of `el`.
 */
function touch(el: ReactTestInstance): void {
  const around: ReactTestInstance[] = []
  // Only host views have a string type, and `unshift` puts each parent before its child, so the
  // list runs from the outermost view to `el`.
  for (let n: ReactTestInstance | null = el; n; n = n.parent) if (typeof n.type === 'string') around.unshift(n)
  if (around.some((n) => n.props.onStartShouldSetResponderCapture?.() === true)) return
  fireEvent.press(el)
}

/** The button of the screen on top (every screen of the stack stays drawn beneath it). */
const topButton = (name: string) => screen.getAllByText(`tap ${name}`).at(-1)!

beforeEach(() => {
  jest.useFakeTimers()
  // Emptied in place, because the buttons push to this same array.
  presses.length = 0
})
afterEach(() => jest.useRealTimers())

describe('a press on a screen that has only just come up is ignored', () => {
  const transitions: [string, string[], () => void, string][] = [
    ['pushed', [A], () => push(B), B],
    ['popped back to', [A, B], () => pop(), A],
    ['shown by the system Back', [A, B], () => navigationRef.goBack(), A],
    ['put in place of another', [A, B], () => replace(C), C],
  ]
  describe.each(transitions)('a screen %s', (_, routes, change, shown) => {
    // 399 and 401 bracket the end of the window, counted from the change and not from the first
    // render, which `renderStack` has already waited out.
    it.each([
      [0, false],
      [200, false],
      [399, false],
      [401, true],
    ])('a press %i ms later acts: %s', (ms, acts) => {
      renderStack(routes)
      act(change)
      wait(ms)
      touch(topButton(shown))
      expect(presses).toEqual(acts ? [shown] : [])
    })
  })

  it('the screen just covered takes no press either, and both take presses once settled', () => {
    renderStack([A])
    fireEvent.press(topButton(A))
    act(() => push(B))
    wait(150)
    touch(screen.getAllByText(`tap ${A}`, { includeHiddenElements: true })[0])
    touch(topButton(B))
    expect(presses).toEqual([A])
    // 150 + 300 = 450 ms after the push, past the window, so the same two touches now add A and B.
    wait(300)
    touch(screen.getAllByText(`tap ${A}`, { includeHiddenElements: true })[0])
    touch(topButton(B))
    expect(presses).toEqual([A, A, B])
  })

  it('a new window starts with each screen: a press right after a quick second change is ignored', () => {
    renderStack([A])
    act(() => push(B))
    wait(300)
    act(() => push(C))
    // 600 ms after the first push but only 300 after the second, so the press is ignored only if
    // the second push began its own window. At 450 it acts.
    wait(300)
    touch(topButton(C))
    expect(presses).toEqual([])
    wait(150)
    touch(topButton(C))
    expect(presses).toEqual([C])
  })

  it('a screen that stays on top (new params) starts no window', () => {
    renderStack([A])
    act(() => navigationRef.setParams({ again: true } as never))
    touch(topButton(A))
    expect(presses).toEqual([A])
  })
})

describe('the same screen pushed twice while it comes in opens once', () => {
  it.each([
    [0, [A, B]],
    [200, [A, B]],
    [399, [A, B]],
    [401, [A, B, B]],
  ])('a second push of it %i ms later: %j', (ms, stack) => {
    renderStack([A])
    act(() => push(B))
    wait(ms)
    act(() => push(B))
    expect(stackNames()).toEqual(stack)
  })

  // If B were still folded after its copy was popped, the second row would end as [A] alone.
  it.each<[string, () => void, string[]]>([
    ['another screen', () => push(C), [A, B, C]],
    ['the same screen after its copy was closed', () => (pop(), push(B)), [A, B]],
  ])('%s pushed within the window opens', (_, then, stack) => {
    renderStack([A])
    act(() => push(B))
    wait(100)
    act(then)
    expect(stackNames()).toEqual(stack)
  })

  it('a second push in the same moment as the first opens nothing more', () => {
    renderStack([A])
    // Both pushes run before `act` flushes rendering and effects, so the folding can't wait for
    // the new screen to be drawn.
    act(() => {
      push(B)
      push(B)
    })
    expect(stackNames()).toEqual([A, B])
  })

  it('a screen popped back to and pushed at once opens a copy: only a second push is folded', () => {
    renderStack([A, B])
    act(() => pop())
    act(() => push(A))
    expect(stackNames()).toEqual([A, A])
  })
})
