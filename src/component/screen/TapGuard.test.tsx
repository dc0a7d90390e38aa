import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, render, screen } from '@testing-library/react-native'
import { Pressable, Text, View } from 'react-native'
import { navigationRef, pop, push, replace, stackNames } from '../../route/navigation'
import type { ScreenName } from '../../route/params'
import { touch, type Point } from '../../testing/touch'
import { TapGuard } from './TapGuard'

// The guard is checked against the real opening of screens.
jest.unmock('../../route/navigation')

const presses: string[] = []
/** What the next press of a button does besides being counted (opening another screen). */
let onNextPress: (() => void) | undefined

function page(name: string) {
  function Page() {
    return (
      <View>
        <Pressable
          onPress={() => {
            presses.push(name)
            const then = onNextPress
            onNextPress = undefined
            then?.()
          }}
        >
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

/** The button of the screen on top (every screen of the stack stays drawn beneath it). */
const topButton = (name: string) => screen.getAllByText(`tap ${name}`).at(-1)!
/** The button of the screen at the bottom, covered by the others. */
const bottomButton = (name: string) => screen.getAllByText(`tap ${name}`, { includeHiddenElements: true })[0]

/** A finger on the button of the screen on top that makes `change`. */
function tapThat(name: string, change: () => void, at: Point = HERE): void {
  onNextPress = change
  act(() => {
    touch(topButton(name), at)
  })
}
const tapTop = (name: string, at: Point = HERE) => act(() => void touch(topButton(name), at))

const HERE = { x: 180, y: 300 }
let clock = Date.parse('2026-03-02T09:00:00Z')

beforeEach(() => {
  jest.useFakeTimers()
  // Each test a while after the last: no press of one is near a press of the next.
  clock += 60_000
  jest.setSystemTime(clock)
  presses.length = 0
  onNextPress = undefined
})
afterEach(() => jest.useRealTimers())

describe('the second tap of a press that changed the screen is ignored; any other press acts', () => {
  const transitions: [string, string[], string, () => void, string][] = [
    ['pushed', [A], A, () => push(B), B],
    ['popped back to', [A, B], B, () => pop(), A],
    ['shown by Back', [A, B], B, () => navigationRef.goBack(), A],
    ['put in place of another', [A, B], B, () => replace(C), C],
  ]
  describe.each(transitions)('a screen %s', (_, routes, from, change, shown) => {
    it.each([
      [0, 0, false],
      [200, 0, false],
      [399, 0, false],
      [400, 0, true],
      [200, 39, false],
      [100, 60, true],
      [0, 250, true],
    ])('a press %i ms later and %i points away acts: %s', (ms, away, acts) => {
      renderStack(routes)
      tapThat(from, change)
      wait(ms)
      tapTop(shown, { x: HERE.x, y: HERE.y + away })
      expect(presses).toEqual(acts ? [from, shown] : [from])
    })
  })

  it('the screen just covered ignores the second tap too, and takes a press elsewhere at once', () => {
    renderStack([A])
    tapThat(A, () => push(B))
    wait(150)
    act(() => void touch(bottomButton(A), HERE))
    tapTop(B)
    expect(presses).toEqual([A])
    act(() => void touch(bottomButton(A), { x: 20, y: 600 }))
    tapTop(B, { x: 300, y: 100 })
    expect(presses).toEqual([A, A, B])
  })

  it('a triple tap acts once; the window is the first tap\'s', () => {
    renderStack([A])
    tapThat(A, () => push(B))
    wait(150)
    tapTop(B)
    wait(150)
    tapTop(B)
    expect(presses).toEqual([A])
    wait(100)
    tapTop(B)
    expect(presses).toEqual([A, B])
  })

  it.each<[string, () => void]>([
    ['a timer', () => push(B)],
    ['Back', () => navigationRef.goBack()],
  ])('a screen shown by %s, with no press in hand, ignores no press', (_, change) => {
    renderStack([A, C])
    // A press that did nothing, a moment before: the second tap's time is not yet over.
    tapTop(C)
    wait(320)
    act(change)
    tapTop(stackNames().at(-1)!)
    expect(presses).toEqual([C, stackNames().at(-1)!])
  })

  it('a screen that stays on top (new params) starts no window', () => {
    renderStack([A])
    tapThat(A, () => navigationRef.setParams({ again: true } as never))
    tapTop(A)
    expect(presses).toEqual([A, A])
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
